import { LinkStream } from './link_stream';
import type {
  LinkContent,
  LinkError,
  LinkParams,
  LinkProperties,
  ShareLinks,
  ShortLinkResponse,
  Unsubscribe,
} from './share_links';

type FetchLike = (
  url: string,
  init?: { method: string; headers: Record<string, string>; body: string },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

export interface PageAddress {
  /** The page address with its query. */
  href(): string;
  /** Replaces the address without reloading (drops the consumed link). */
  replace(href: string): void;
}

/**
 * The browser build's link service: the stand-in at `baseUrl`.
 *   POST create      {key, metadata, linkProperties, contentObject} -> {url}, a short
 *                    link that reopens the app with "?link=<code>"
 *   GET  data/<code> -> the link's metadata
 * Content views are not counted by the stand-in, so registering one sends nothing.
 */
export class WebShareLinks implements ShareLinks {
  private readonly stream = new LinkStream();
  private session: Promise<void> | null = null;

  constructor(
    private readonly baseUrl: string,
    private readonly key: string,
    private readonly fetchFn: FetchLike,
    private readonly address: PageAddress | null,
  ) {}

  private url(path: string): string {
    return this.baseUrl.endsWith('/') ? this.baseUrl + path : `${this.baseUrl}/${path}`;
  }

  private static contentObject(content: LinkContent): Record<string, unknown> {
    return {
      canonicalIdentifier: content.canonicalIdentifier,
      canonicalUrl: content.canonicalUrl,
      title: content.title,
      contentDescription: content.contentDescription,
      contentImageUrl: content.contentImageUrl,
      keywords: content.keywords,
      publiclyIndex: content.publiclyIndex,
      locallyIndex: content.locallyIndex,
      expirationDate: content.expirationDate,
      creationTimestamp: content.creationTimestamp,
    };
  }

  private static async reply(res: { ok: boolean; status: number; text(): Promise<string> }): Promise<unknown> {
    if (!res.ok) throw Object.assign(new Error(`link service answered ${res.status}`), { code: String(res.status) });
    const text = await res.text();
    return text ? (JSON.parse(text) as unknown) : null;
  }

  /** Reads "?link=" from the page address once; never rejects. */
  initSession(): Promise<void> {
    this.session ??= this.openFromAddress();
    return this.session;
  }

  private async openFromAddress(): Promise<void> {
    if (!this.address) return;
    let code: string | null = null;
    try {
      const href = this.address.href();
      const q = href.indexOf('?');
      if (q < 0) return;
      const hash = href.indexOf('#', q);
      const query = new URLSearchParams(href.slice(q + 1, hash < 0 ? undefined : hash));
      code = query.get('link');
      if (code === null || code === '') return;
      query.delete('link');
      const rest = query.toString();
      this.address.replace(href.slice(0, q) + (rest ? `?${rest}` : '') + (hash < 0 ? '' : href.slice(hash)));
      await this.emitCode(code);
    } catch (e) {
      const error: LinkError = {
        code: String((e as { code?: unknown }).code ?? 'link'),
        message: e instanceof Error ? e.message : String(e),
      };
      this.stream.emit({ error });
    }
  }

  private async emitCode(code: string): Promise<void> {
    const data = await WebShareLinks.reply(await this.fetchFn(this.url(`data/${encodeURIComponent(code)}`)));
    if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('link has no data');
    this.stream.emit({ params: { ...(data as LinkParams), '+clicked_branch_link': true } });
  }

  listen(onLink: (params: LinkParams) => void, onError: (error: LinkError) => void): Unsubscribe {
    return this.stream.listen(onLink, onError);
  }

  async createShortLink(
    content: LinkContent,
    properties: LinkProperties,
    controlParams: Record<string, string>,
  ): Promise<ShortLinkResponse> {
    const res = await this.fetchFn(this.url('create'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        key: this.key,
        metadata: content.customMetadata,
        linkProperties: { ...properties, controlParams },
        contentObject: WebShareLinks.contentObject(content),
      }),
    });
    const url = ((await WebShareLinks.reply(res)) as { url?: unknown } | null)?.url;
    return typeof url === 'string' && url !== '' ? { success: true, result: url } : { success: false, result: '' };
  }

  async registerView(_content: LinkContent): Promise<void> {}

  /** Test hook: the short link of this code opened while the app runs; false when the service has none. */
  async openCode(code: string): Promise<boolean> {
    try {
      await this.emitCode(code);
      return true;
    } catch {
      return false;
    }
  }

  /** Test hook: a link opened while the app runs. */
  openLink(params: LinkParams): void {
    this.stream.emit({ params: { ...params, '+clicked_branch_link': true } });
  }
}
