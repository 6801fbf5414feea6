import { useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../theme/land_scene_assets';

export interface AssetImageProps {
  /** An app asset path such as "assets/images/…". */
  path: string;
  /** Shown instead when the picture cannot be loaded; nothing when absent. */
  fallback?: ReactNode;
  fit?: 'cover' | 'contain';
  style?: CSSProperties;
  testId?: string;
}

/** A decorative asset picture that falls back quietly when it is missing. */
export function AssetImage({ path, fallback = null, fit = 'contain', style, testId }: AssetImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === path) return <>{fallback}</>;
  return (
    <img
      src={assetUrl(path)}
      alt=""
      aria-hidden="true"
      decoding="async"
      draggable={false}
      data-testid={testId}
      onError={() => setFailed(path)}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, ...style }}
    />
  );
}
