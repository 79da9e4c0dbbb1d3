export interface ShareRequest {
  /** MIME type of what is shared, e.g. "image/jpeg". */
  type: string;
  /** A data address: "data:<type>;base64,<data>". */
  url: string;
  /** File name for targets that need one (the browser's file and download). */
  filename: string;
}

export interface ShareSheet {
  /** Opens the share sheet. Settles in every outcome (shared, cancelled, failed); never throws. */
  open(request: ShareRequest): Promise<void>;
}
