import type BranchModule from 'react-native-branch';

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

export type {
  LinkContent,
  LinkError,
  LinkParams,
  LinkProperties,
  ShareLinks,
  ShortLinkResponse,
  Unsubscribe,
} from './share_links';

type Branch = typeof BranchModule;
type ContentOptions = Parameters<Branch['createBranchUniversalObject']>[1];

// Loaded on first use: the module reads its native side when imported, and a build
// without it must still start.
let loaded: Promise<typeof import('react-native-branch')> | null = null;
function branchModule(): Promise<typeof import('react-native-branch')> {
  loaded ??= import('react-native-branch');
  return loaded;
}

function options(content: LinkContent): ContentOptions {
  // keywords and the dates are read by the native module though its typings omit them
  const extra: ContentOptions & Record<string, unknown> = {
    canonicalUrl: content.canonicalUrl,
    title: content.title,
    contentDescription: content.contentDescription,
    contentImageUrl: content.contentImageUrl,
    publiclyIndex: content.publiclyIndex,
    locallyIndex: content.locallyIndex,
    contentMetadata: { customMetadata: content.customMetadata },
    keywords: content.keywords,
    expirationDate: content.expirationDate,
    creationTimestamp: content.creationTimestamp,
  };
  return extra;
}

class BranchShareLinks implements ShareLinks {
  private readonly stream = new LinkStream();
  private started = false;

  async initSession(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const branch = (await branchModule()).default;
      branch.subscribe({
        onOpenComplete: ({ error, params }) => {
          if (error) this.stream.emit({ error: { code: 'branch', message: error } });
          else if (params) this.stream.emit({ params: params as LinkParams });
        },
      });
    } catch (e) {
      this.stream.emit({ error: { code: 'branch', message: String(e) } });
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
    const branch = (await branchModule()).default;
    const object = await branch.createBranchUniversalObject(content.canonicalIdentifier, options(content));
    try {
      const linkProperties: Parameters<typeof object.generateShortUrl>[0] & Record<string, unknown> = {
        tags: properties.tags,
        feature: properties.feature,
        alias: properties.alias,
        stage: properties.stage,
        channel: properties.channel,
        campaign: properties.campaign,
        matchDuration: properties.matchDuration,
      };
      const { url } = await object.generateShortUrl(linkProperties, controlParams);
      return typeof url === 'string' && url !== '' ? { success: true, result: url } : { success: false, result: '' };
    } finally {
      object.release();
    }
  }

  async registerView(content: LinkContent): Promise<void> {
    const { default: branch, BranchEvent } = await branchModule();
    const object = await branch.createBranchUniversalObject(content.canonicalIdentifier, options(content));
    try {
      await object.logEvent(BranchEvent.ViewItem);
    } finally {
      object.release();
    }
  }
}

let instance: BranchShareLinks | null = null;

export function shareLinks(): ShareLinks {
  instance ??= new BranchShareLinks();
  return instance;
}
