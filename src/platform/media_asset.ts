/** Volume kept within 0..1; anything that is not a number is silence. */
export function clampVolume(volume: number): number {
  if (Number.isNaN(volume)) return 0;
  return Math.min(1, Math.max(0, volume));
}

/** The URL of a file under the app's base address, each path segment encoded. */
export function mediaAssetUrl(assetPath: string, baseUrl: string): string {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const path = assetPath.replace(/^\/+/, '');
  return `${base}${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The URL of an audio asset under the app's "assets/" folder. */
export function audioAssetUrl(assetPath: string, baseUrl: string): string {
  return mediaAssetUrl(`assets/${assetPath.replace(/^\/+/, '')}`, baseUrl);
}

/** The URL of a film path such as "assets/videos/x.mp4", each segment encoded. */
export const videoAssetUrl = mediaAssetUrl;
