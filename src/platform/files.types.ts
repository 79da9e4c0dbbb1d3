export type PickedFile =
  { canceled: true } | { canceled: false; uri: string; name: string; mimeType?: string };

export interface Files {
  /** Opens the system's picker for one image file. Resolves `canceled` when the member backs out. */
  pickImage(): Promise<PickedFile>;
  /** The whole file as base64 text, without a data: prefix. */
  readAsBase64(uri: string): Promise<string>;
}
