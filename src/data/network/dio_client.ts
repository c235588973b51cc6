import { idTokenHasExpired } from '@helpers/id_token';
import type { JsonValue } from '@models/json_value';
import { platformName } from '@platform/device';
import { config } from '@src/config';

import type { HeaderValue, HttpClient } from './http_client';
import { MathRandom, RandomDigits, type RandomSource } from './random_digits';
import type { RequestContext } from './request_context';
import { currentZoneName } from './time_zone_header';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export interface DioClientOptions {
  /** The client's own generator for the token's marker digits. */
  random?: RandomSource;
  /** The operating system's name as React Native gives it. */
  platformName?: () => string;
}

/** Wraps the HTTP client: lays a fresh header set over every request and hands back the decoded body. */
export class DioClient {
  readonly dio: HttpClient;
  /** The guest token's first digit is one of these; no 0, so the token keeps 13 digits. */
  readonly firstDigits: readonly number[] = [1, 4, 7, 9];
  /** The guest token's last digit is one of these. */
  readonly secondDigits: readonly number[] = [2, 8];
  private readonly random: RandomSource;
  private platform: string | null = null;
  private readonly readPlatformName: () => string;
  private readonly context: RequestContext;

  constructor(dio: HttpClient, context: RequestContext, options: DioClientOptions = {}) {
    this.dio = dio;
    this.context = context;
    this.random = options.random ?? new MathRandom();
    this.readPlatformName = options.platformName ?? platformName;
  }

  /** The per-request headers, in order; a null value is left out of the request. */
  async setData(): Promise<Record<string, HeaderValue>> {
    const headers: Record<string, HeaderValue> = {};
    if (this.context.isLoggedIn()) {
      await this.context.beforeSignedInRequest();
      const token = this.generateToken();
      // A token past its expiry is refused anyway; before the account service exists (the
      // app strings at start) nothing can renew it, so the request goes without one.
      if (token === null || !idTokenHasExpired(token)) headers['Authorization'] = token;
    }
    headers['authorizationToken'] = this.generateGuestToken();
    headers['version'] = config.apiVersion;
    headers['timestamp'] = Date.now();
    headers['timezone'] = currentZoneName();
    headers['platform'] = this.getPlatform();
    headers['Content-Type'] = JSON_CONTENT_TYPE;
    headers['lang'] = this.context.lang();
    return headers;
  }

  /** The stored ID token as it stands (no scheme word); null when unset. */
  generateToken(): string | null {
    return this.context.authToken();
  }

  /** A fresh 13-digit token: a first-set digit, 11 random digits, a second-set digit. */
  generateGuestToken(): number {
    const first = this.firstDigits[this.random.nextInt(this.firstDigits.length)];
    const middle = RandomDigits.getInteger();
    const last = this.secondDigits[this.random.nextInt(this.secondDigits.length)];
    return Number(`${first}${middle}${last}`);
  }

  /** "android" on Android, "ios" everywhere else (the web build too); read once and kept. */
  getPlatform(): string {
    if (this.platform === null) this.platform = this.readPlatformName() === 'android' ? 'android' : 'ios';
    return this.platform;
  }

  async get(url: string, signal?: AbortSignal): Promise<JsonValue | string> {
    const headers = await this.setData();
    const reply = await this.dio.request({ method: 'GET', url, headers, signal });
    return reply.data;
  }

  async post(
    url: string,
    body: Record<string, unknown>,
    queryParameters?: Record<string, string | number>,
    signal?: AbortSignal,
  ): Promise<JsonValue | string> {
    const headers = await this.setData();
    const reply = await this.dio.request({ method: 'POST', url, headers, body, query: queryParameters, signal });
    return reply.data;
  }
}
