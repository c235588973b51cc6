/** A rectangle in screen coordinates: where the sheet points from on large screens. */
export interface ShareOrigin {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SharedItem {
  text: string;
  subject: string;
  origin: ShareOrigin | null;
}

/** The system share sheet. `share` resolves once the sheet was asked for; it never rejects. */
export interface ShareSheet {
  share(text: string, subject: string, origin: ShareOrigin | null): Promise<void>;
}
