import { LinkStream } from './link_stream';
import type { LinkContent, LinkError, LinkParams, LinkProperties, ShareLinks, ShortLinkResponse, Unsubscribe } from './share_links';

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
 *   POST v1/url   {branch_key, data, tags, feature, alias, stage, channel, campaign, duration}
 *                 -> {url}  a short link that reopens the app with "?link=<code>"
 *   GET  v1/open?branch_key=…&link=<code> -> {data: {…link parameters}}
 *   POST v1/view  {branch_key, data}  registers a content view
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

  private static data(content: LinkContent): Record<string, unknown> {
    return {
      $canonical_identifier: content.canonicalIdentifier,
      $canonical_url: content.canonicalUrl,
      $og_title: content.title,
      $og_description: content.contentDescription,
      $og_image_url: content.contentImageUrl,
      $keywords: content.keywords,
      $publicly_indexable: content.publiclyIndex,
      $locally_indexable: content.locallyIndex,
      $exp_date: content.expirationDate,
      $creation_timestamp: content.creationTimestamp,
      ...content.customMetadata,
    };
  }

  private async call(path: string, body: Record<string, unknown>): Promise<unknown> {
    const res = await this.fetchFn(this.url(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ branch_key: this.key, ...body }),
    });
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
      const res = await this.fetchFn(
        this.url(`v1/open?branch_key=${encodeURIComponent(this.key)}&link=${encodeURIComponent(code)}`),
      );
      if (!res.ok) throw Object.assign(new Error(`link service answered ${res.status}`), { code: String(res.status) });
      const reply = JSON.parse(await res.text()) as { data?: unknown };
      const data = reply.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('link has no data');
      this.stream.emit({ params: { ...(data as LinkParams), '+clicked_branch_link': true } });
    } catch (e) {
      const error: LinkError = {
        code: String((e as { code?: unknown }).code ?? 'link'),
        message: e instanceof Error ? e.message : String(e),
      };
      this.stream.emit({ error });
    }
  }

  listen(onLink: (params: LinkParams) => void, onError: (error: LinkError) => void): Unsubscribe {
    return this.stream.listen(onLink, onError);
  }

  async createShortLink(
    content: LinkContent,
    properties: LinkProperties,
    controlParams: Record<string, string>,
  ): Promise<ShortLinkResponse> {
    const reply = (await this.call('v1/url', {
      data: { ...WebShareLinks.data(content), ...controlParams },
      tags: properties.tags,
      feature: properties.feature,
      alias: properties.alias,
      stage: properties.stage,
      channel: properties.channel,
      campaign: properties.campaign,
      duration: properties.matchDuration,
    })) as { url?: unknown } | null;
    const url = reply?.url;
    return typeof url === 'string' && url !== '' ? { success: true, result: url } : { success: false, result: '' };
  }

  async registerView(content: LinkContent): Promise<void> {
    await this.call('v1/view', { data: WebShareLinks.data(content) });
  }

  /** Test hook: a link opened while the app runs. */
  openLink(params: LinkParams): void {
    this.stream.emit({ params: { ...params, '+clicked_branch_link': true } });
  }
}
