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

/** Records what was asked; links and failures are set by the test. */
export class RecordingShareLinks implements ShareLinks {
  readonly stream = new LinkStream();
  readonly calls: string[] = [];
  readonly views: LinkContent[] = [];
  readonly shortLinks: { content: LinkContent; properties: LinkProperties; controlParams: Record<string, string> }[] = [];
  nextLink: ShortLinkResponse = { success: true, result: 'https://links.test/abc' };
  failCalls = false;

  async initSession(): Promise<void> {
    this.calls.push('initSession');
  }

  listen(onLink: (params: LinkParams) => void, onError: (error: LinkError) => void): Unsubscribe {
    this.calls.push('listen');
    return this.stream.listen(onLink, onError);
  }

  async createShortLink(
    content: LinkContent,
    properties: LinkProperties,
    controlParams: Record<string, string>,
  ): Promise<ShortLinkResponse> {
    this.shortLinks.push({ content, properties, controlParams });
    if (this.failCalls) throw new Error('link service failed');
    return this.nextLink;
  }

  async registerView(content: LinkContent): Promise<void> {
    this.views.push(content);
    if (this.failCalls) throw new Error('link service failed');
  }
}
