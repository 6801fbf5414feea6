/*
 * Shows a land's restored still full screen, plays its film over it, and reports back once when
 * the film ends or Skip is pressed. An effect opens the player, and the film is drawn only after
 * playback has started, so until then, or after a failure, the still and Skip remain. The latest
 * callback and mute setting live in refs, which lets the parent change them without reopening the
 * film. The player has a single owner, the effect that created it, which releases it on failure or
 * when the component leaves.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { textCss, HMTypography } from '../theme/hm_typography';
import { cssColor, HMColors } from '../tokens/hm_colors';
import { useReducedMotion } from '../utils/use_reduced_motion';
import { AssetImage } from './asset_image';
import { HMIcon } from './hm_icon';
import { videoPlayerRevealFactory, type RevealPlayer, type RevealPlayerFactory } from './reveal_player';
import type { RestorationRevealAssets } from '../theme/land_scene_assets';

export interface HMLandRestorationRevealProps {
  assets: RestorationRevealAssets;
  /** Called once, when the film ends or Skip is pressed. */
  onDone: () => void;
  /**
   * May change at any time: it is applied to a film still opening as well as to one already
   * playing.
   */
  muted: boolean;
  skipLabel?: string;
  /**
   * Read at the first render only; passing another factory later does not replace the player.
   */
  playerFactory?: RevealPlayerFactory;
}

/** The film of a land coming back to life, over its restored still, with a Skip button. */
export function HMLandRestorationReveal({
  assets,
  onDone,
  muted,
  skipLabel = 'Skip',
  playerFactory = videoPlayerRevealFactory,
}: HMLandRestorationRevealProps) {
  const reduceMotion = useReducedMotion();
  const [player, setPlayer] = useState<RevealPlayer | null>(null);
  // Shared by the film's end and the button, so whichever comes first wins and later calls do
  // nothing.
  const finished = useRef(false);
  const onDoneRef = useRef(onDone);
  const mutedRef = useRef(muted);
  // `useRef` keeps the value from the first render. A later change of motion preference or film
  // path therefore neither stops nor restarts the film; showing another film needs a new mount.
  const startedWith = useRef({ reduceMotion, videoAsset: assets.videoAsset, playerFactory });

  // Has no dependency list, so it runs after every render and the refs hold the newest props when
  // an asynchronous step reads them.
  useEffect(() => {
    onDoneRef.current = onDone;
    mutedRef.current = muted;
  });

  // The flag is set before the callback runs, so a callback that leads back here cannot report
  // twice. The empty dependency list keeps the function stable, which stops the opening effect
  // from running again.
  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    onDoneRef.current();
  }, []);

  useEffect(() => {
    const start = startedWith.current;
    if (start.reduceMotion) return;
    const life = { alive: true };
    const held: { player: RevealPlayer | null } = { player: null };
    const gone = () => !life.alive;
    // Disposes the player once, whoever gets there first: a failure or the reveal leaving.
    const release = () => {
      // The holder is emptied before disposing, so a second call finds nothing to release.
      const p = held.player;
      held.player = null;
      if (p) void p.dispose();
    };
    const run = async () => {
      const p = start.playerFactory(start.videoAsset);
      // Stored before the first await, so leaving during a slow `initialize` can still dispose the
      // player.
      held.player = p;
      try {
        await p.initialize();
        // The cleanup has already released the player by now, so the routine just stops.
        if (gone()) return;
        // Reads the ref and not the prop this effect captured, so a mute change made while the
        // film was opening counts.
        await p.setVolume(mutedRef.current ? 0 : 1);
        // Attached before play, so the end of even a very short film is not missed.
        p.onComplete = finish;
        await p.play();
      } catch {
        // Not opened, or opened but not playing: keep the still and Skip.
        release();
        return;
      }
      // Guards against leaving during `play`: a disposed player must not be put into state.
      if (gone()) return;
      setPlayer(p);
    };
    void run();
    return () => {
      life.alive = false;
      release();
    };
  }, [finish]);

  // Also runs when the player first arrives, which catches a mute change made between setting the
  // volume and the end of `play`.
  useEffect(() => {
    if (player) void player.setVolume(muted ? 0 : 1);
  }, [muted, player]);

  const layer = { position: 'absolute', inset: 0 } as const;
  return (
    <div
      data-testid="hm_land_restoration_reveal"
      style={{
        position: 'fixed',
        inset: 0,
        background: cssColor(HMColors.ink),
        overflow: 'hidden',
        zIndex: 1000,
      }}
    >
      {/* The still and the film are pictures only; the skip button is what a screen reader meets. */}
      <div style={layer} aria-hidden="true">
        <AssetImage path={assets.stillAsset} fit="cover" testId="reveal_still" />
      </div>
      {player?.isInitialized && (
        <div
          aria-hidden="true"
          style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <WatermarkCroppedFilm aspectRatio={player.aspectRatio}>{player.surface()}</WatermarkCroppedFilm>
        </div>
      )}
      <button
        type="button"
        aria-label={skipLabel}
        onClick={finish}
        className="hm-focusable"
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
          right: 16,
          minWidth: 48,
          minHeight: 48,
          padding: '12px 16px',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          border: 'none',
          borderRadius: 16,
          background: 'rgba(0, 0, 0, 0.54)',
          color: '#fff',
          cursor: 'pointer',
          transition: 'background-color 200ms',
          ...textCss(HMTypography.labelLarge),
        }}
      >
        <span aria-hidden="true">{skipLabel}</span>
        <HMIcon name="skip_next" size={20} color={HMColors.white} />
      </button>
    </div>
  );
}

/** Shows the film with its bottom eighth (the watermark band) cut off. */
function WatermarkCroppedFilm({ aspectRatio, children }: { aspectRatio: number; children: ReactNode }) {
  // The outer box keeps 0.875 of the film's height and hides the overflow. A 16:9 film 1600 wide
  // is 900 high, while its box is 787.5 high, so the lowest 112.5 is cut.
  return (
    <div
      data-testid="reveal_film"
      style={{
        width: '100%',
        maxHeight: '100%',
        aspectRatio: String(aspectRatio / 0.875),
        overflow: 'hidden',
      }}
    >
      <div style={{ width: '100%', aspectRatio: String(aspectRatio) }}>{children}</div>
    </div>
  );
}
