import { useEffect, useRef, type ReactNode } from 'react';
import { adventureRouteObserver } from '../../navigation/adventure_route_observer';
import { useRouteAware } from '../../navigation/app_navigator';
import { useWatchIfProvided } from '../../providers/provider_hooks';
import { SoundProvider } from '../../providers/sound_provider';
import { AssetThemeBedPlayer, type ThemeBedPlayer } from '../../services/theme_bed_player';
import { ThemeBedController } from './hm_theme_bed_controller';

export interface HMThemeBedProps {
  /** The theme's asset path; null means silence. */
  asset: string | null;
  /** Sinks the theme to silence and pauses it; it rises again when the duck ends. */
  duck?: boolean;
  children?: ReactNode;
  /** The shared theme player unless given (tests). */
  player?: ThemeBedPlayer;
}

/**
 * Plays a screen's theme while its page is on top and sound is on: it fades under a duck, and stops
 * when muted, when the asset is none or when another page covers it. Renders its children unchanged.
 */
export function HMThemeBed({
  asset,
  duck = false,
  children,
  player = AssetThemeBedPlayer.shared,
}: HMThemeBedProps) {
  const sound = useWatchIfProvided(SoundProvider);
  const muted = sound?.isMuted ?? true;
  const bed = useRef<ThemeBedController | null>(null);

  useEffect(() => {
    const controller = new ThemeBedController(player);
    bed.current = controller;
    return () => {
      controller.dispose();
      if (bed.current === controller) bed.current = null;
    };
  }, [player]);

  useEffect(() => {
    bed.current?.update({ muted, asset, duck });
  });

  useRouteAware(adventureRouteObserver, {
    didPushNext: () => bed.current?.cover(),
    didPopNext: () => bed.current?.uncover(),
  });

  return children;
}
