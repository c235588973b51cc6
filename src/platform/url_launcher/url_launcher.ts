/** Hands an address (a web page, a mailto link) to the system. */
export interface UrlLauncher {
  /** True when the system took the address; never rejects. */
  launch(url: string): Promise<boolean>;
}
