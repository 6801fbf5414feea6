/** Size limits for generated assets. */

export const KB = 1024;
export const MB = 1024 * KB;

/**
 * Applies to the sum of the assets passed in, those of kind 'other' included.
 */
export const TOTAL_LIMIT = 6 * MB;

export type AssetKind = 'scene' | 'sound' | 'film' | 'other';

/**
 * A null means no limit per file; such a file still counts towards the total.
 */
const KIND_LIMITS: Record<AssetKind, number | null> = {
  scene: 120 * KB,
  sound: 200 * KB,
  film: 400 * KB,
  other: null,
};

/**
 * Matches by prefix, so paths must start at assets/ and use forward slashes; whatever matches no
 * prefix is 'other'.
 */
export function kindOf(path: string): AssetKind {
  if (path.startsWith('assets/images/adventure/lands/')) return 'scene';
  if (path.startsWith('assets/audio/')) return 'sound';
  if (path.startsWith('assets/videos/')) return 'film';
  return 'other';
}

export interface SizedAsset {
  readonly path: string;
  readonly bytes: number;
}

/** Lists every broken limit; empty when all assets fit. */
export function budgetViolations(assets: readonly SizedAsset[]): string[] {
  const problems: string[] = [];
  let total = 0;
  for (const a of assets) {
    total += a.bytes;
    const limit = KIND_LIMITS[kindOf(a.path)];
    // Strictly greater, so a file exactly at its limit passes.
    if (limit !== null && a.bytes > limit) {
      problems.push(
        `${a.path} is ${formatBytes(a.bytes)}, over the ${kindOf(a.path)} limit of ${formatBytes(limit)}`,
      );
    }
  }
  // Checked after the loop, so this problem comes last, behind the per-file ones in input order.
  if (total > TOTAL_LIMIT) {
    problems.push(
      `all assets together are ${formatBytes(total)}, over the limit of ${formatBytes(TOTAL_LIMIT)}`,
    );
  }
  return problems;
}

/**
 * 250 * KB gives "250.0 KB" and 6 * MB gives "6.00 MB"; the unit changes at exactly 1 MB.
 */
export function formatBytes(bytes: number): string {
  if (bytes >= MB) return `${(bytes / MB).toFixed(2)} MB`;
  return `${(bytes / KB).toFixed(1)} KB`;
}
