import { config } from '@src/config';

import type { ShareLinks } from './share_links';
import { WebShareLinks, type PageAddress } from './web_share_links';

export type {
  LinkContent,
  LinkError,
  LinkParams,
  LinkProperties,
  ShareLinks,
  ShortLinkResponse,
  Unsubscribe,
} from './share_links';

function pageAddress(): PageAddress | null {
  const w = globalThis as { location?: { href: string }; history?: { replaceState(d: unknown, t: string, u: string): void } };
  if (!w.location || !w.history) return null;
  const { location, history } = w;
  return {
    href: () => location.href,
    replace: (href) => history.replaceState(null, '', href),
  };
}

let instance: WebShareLinks | null = null;

/** The one link client of the process. */
export function shareLinks(): ShareLinks {
  instance ??= new WebShareLinks(config.linkServiceUrl, config.linkServiceKey, (url, init) => fetch(url, init), pageAddress());
  return instance;
}
