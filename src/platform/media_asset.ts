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
