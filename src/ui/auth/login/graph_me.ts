import { HttpClient } from '@data/network/http_client';
import { RequestLog, requestLogWritten } from '@data/network/request_log';
import { isJsonObject, type JsonValue } from '@models/json_value';
import { config } from '@src/config';

/** What the login takes from the Graph `me` reply. */
export interface GraphMe {
  /** Null when the reply has no e-mail or an empty one. */
  email: string | null;
  name: string;
  pictureUrl: string;
}

// Its own client on the Graph host, logged (where the request log is written) through the
// request log, which masks the access token wherever it stands in the address.
let graphClient: HttpClient | null = null;

export function createGraphClient(fetchImpl?: typeof fetch, print?: (line: string) => void): HttpClient {
  return new HttpClient({
    baseUrl: config.graphHost,
    connectTimeoutMs: config.connectTimeoutMs,
    receiveTimeoutMs: config.receiveTimeoutMs,
    log: requestLogWritten() ? new RequestLog(print) : null,
    fetchImpl,
  });
}

function textOf(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** Reads the `me` reply; null when it is not a user (an error reply has no id). */
export function readGraphMe(body: JsonValue | string): GraphMe | null {
  if (!isJsonObject(body) || body.id === undefined) return null;
  const email = textOf(body.email);
  const picture = body.picture;
  const data = isJsonObject(picture) ? picture.data : undefined;
  const url = isJsonObject(data) ? textOf(data.url) : null;
  return { email: email === null || email === '' ? null : email, name: textOf(body.name) ?? '', pictureUrl: url ?? '' };
}

/** The user's name, picture and e-mail for a Facebook access token; null when the request failed. */
export async function fetchGraphMe(
  accessToken: string,
  client: HttpClient = (graphClient ??= createGraphClient()),
): Promise<GraphMe | null> {
  try {
    // The host ends with "/", so the path reaches it as "//v2.12/me".
    const reply = await client.request({
      method: 'GET',
      url: `${client.baseUrl}/v2.12/me`,
      query: { fields: 'name,picture,email', access_token: accessToken },
    });
    if (reply.status < 200 || reply.status >= 300) return null;
    return readGraphMe(reply.data);
  } catch (error) {
    console.log(`Graph request failed: ${error instanceof Error ? error.name : 'unknown'}`);
    return null;
  }
}
