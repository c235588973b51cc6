/** Parameters of a link that opened the app ("recipe_id", "recipe", "+clicked_branch_link", …). */
export type LinkParams = Record<string, unknown>;

export interface LinkError {
  code: string;
  message: string;
}

/** The content object a share link is made from. */
export interface LinkContent {
  canonicalIdentifier: string;
  canonicalUrl: string;
  title: string;
  contentDescription: string;
  contentImageUrl: string;
  keywords: string[];
  /** Custom metadata travels as texts. */
  customMetadata: Record<string, string>;
  publiclyIndex: boolean;
  locallyIndex: boolean;
  /** 0: never expires. */
  expirationDate: number;
  creationTimestamp: number;
}

export interface LinkProperties {
  tags: string[];
  feature: string;
  alias: string;
  stage: string;
  matchDuration: number;
  channel: string;
  campaign: string;
}

export interface ShortLinkResponse {
  success: boolean;
  /** The short link on success. */
  result: string;
}

export type Unsubscribe = () => void;

/**
 * The share-link service. `initSession` and `listen` never reject; a link service that
 * cannot be reached shows up on the error listener. `createShortLink` and
 * `registerView` reject when the call itself fails.
 */
export interface ShareLinks {
  initSession(): Promise<void>;
  /**
   * The parameters of each link that opens the app. The link that started the app is
   * kept until the first listener takes it, so a listener made later still sees it once.
   */
  listen(onLink: (params: LinkParams) => void, onError: (error: LinkError) => void): Unsubscribe;
  createShortLink(
    content: LinkContent,
    properties: LinkProperties,
    controlParams: Record<string, string>,
  ): Promise<ShortLinkResponse>;
  registerView(content: LinkContent): Promise<void>;
}
