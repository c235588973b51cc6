import type { View } from 'react-native';

import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { shareLinks } from '@platform/share_links';
import type { LinkContent, LinkProperties, ShareLinks } from '@platform/share_links/share_links';
import { shareSheet, type ShareOrigin, type ShareSheet } from '@platform/share_sheet';

/** The share action of the title row; `anchor` is the row the share sheet opens from. */
export type ShareAction = (anchor: View | null) => Promise<void>;

/** One text for every shared recipe: links are told apart by their metadata. */
export const recipeCanonicalIdentifier = 'kestrola/recipe';

export const recipeLinkProperties: Readonly<LinkProperties> = {
  tags: ['one', 'two', 'three'],
  feature: 'sharing',
  alias: '',
  stage: 'new share',
  matchDuration: 0,
  channel: 'facebook',
  campaign: 'xxxxx',
};

export const recipeLinkControlParams: Readonly<Record<string, string>> = { $uri_redirect_mode: '1' };

// Where on the title row the sheet points from, in the row's own coordinates.
const originInRow = { x: 200, y: 77 };

/** The content object of a shared recipe. */
export function recipeLinkContent(recipe: RecipeDetailedData, now: number): LinkContent {
  return {
    canonicalIdentifier: recipeCanonicalIdentifier,
    canonicalUrl: '',
    // A recipe without a title is shared under the app's name alone, never as "null".
    title: recipe.recipeTitle === null ? 'Kestrola' : `Kestrola - ${recipe.recipeTitle}`,
    contentDescription: recipe.categoryName ?? '',
    contentImageUrl: recipe.recipeImage ?? '',
    keywords: ['Kestrola'],
    customMetadata: {
      recipe_id: recipe.recipeId === null ? '' : String(recipe.recipeId),
      recipe: JSON.stringify(recipe.toJson()),
    },
    publiclyIndex: true,
    locallyIndex: true,
    expirationDate: 0,
    creationTimestamp: now,
  };
}

type Measurable = Pick<View, 'measure'>;

// A row that is gone never answers its measure; the sheet then opens without an origin.
const measureWaitMs = 500;

function measureOrigin(anchor: Measurable | null): Promise<ShareOrigin | null> {
  if (anchor === null) return Promise.resolve(null);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), measureWaitMs);
    try {
      anchor.measure((_x, _y, width, height, pageX, pageY) => {
        clearTimeout(timer);
        const known = [width, height, pageX, pageY].every((n) => typeof n === 'number' && Number.isFinite(n));
        resolve(known ? { x: pageX + originInRow.x, y: pageY + originInRow.y, width, height } : null);
      });
    } catch {
      clearTimeout(timer);
      resolve(null);
    }
  });
}

export interface ShareDependencies {
  links: ShareLinks;
  sheet: ShareSheet;
  now: () => number;
}

/**
 * Shares one detail page's recipe. Nothing is cached: every share registers a view and
 * asks for a new short link; `shareLink` holds the last one that arrived ("" when the
 * service had none).
 */
export class RecipeShareLink {
  shareLink = '';

  constructor(
    private readonly data: () => RecipeDetailedData,
    private readonly deps: ShareDependencies,
  ) {}

  /** Makes and keeps the short link of the recipe shown; rejects when a link call fails. */
  async initDeepLinkData(): Promise<string> {
    const content = recipeLinkContent(this.data(), this.deps.now());
    await this.deps.links.registerView(content);
    const response = await this.deps.links.createShortLink(
      content,
      { ...recipeLinkProperties, tags: [...recipeLinkProperties.tags] },
      { ...recipeLinkControlParams },
    );
    this.shareLink = response.success ? response.result : '';
    if (response.success) console.log(`Share link: ${response.result}`);
    return this.shareLink;
  }

  /** A failed link call ends the share before the sheet; no link at all shares "". */
  async onShare(anchor: Measurable | null): Promise<void> {
    let link: string;
    try {
      link = await this.initDeepLinkData();
    } catch (e) {
      console.log(`Share link failed: ${e instanceof Error ? e.message : 'unknown'}`);
      return;
    }
    // Each share opens with the link it made, even when a quicker second tap's link
    // has meanwhile become the kept one.
    const origin = await measureOrigin(anchor);
    await this.deps.sheet.share(link, link, origin);
  }
}

/** Shares the recipe shown at the moment of the tap. */
export function makeShareAction(data: () => RecipeDetailedData, deps?: Partial<ShareDependencies>): ShareAction {
  const share = new RecipeShareLink(data, {
    links: deps?.links ?? shareLinks(),
    sheet: deps?.sheet ?? shareSheet,
    now: deps?.now ?? (() => Date.now()),
  });
  return (anchor) => share.onShare(anchor);
}
