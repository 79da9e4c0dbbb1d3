/** Why a packaged resource could not be read. */
export type AssetFailure = 'read' | 'platform';

export type AssetResult = { ok: true; base64: string } | { ok: false; failure: AssetFailure };

export interface PackagedAssets {
  /** The app's logo picture file, as base64 text. */
  logoBase64(): Promise<AssetResult>;
}
