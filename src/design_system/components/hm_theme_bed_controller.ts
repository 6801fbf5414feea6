import type { ThemeBedPlayer } from '../../services/theme_bed_player';
import { AnimationController } from '../performance/animation_controller';
import type { FrameScheduler } from '../performance/frame_scheduler';

/** The fade keeps its length under reduced motion: it is heard, not seen. */
export const themeBedFadeMs = 1500;

export interface ThemeBedSettings {
  muted: boolean;
  /** The theme's asset path; null is silence. */
  asset: string | null;
  duck: boolean;
}

// The bed that last started or took up the theme now set on each shared player.
const holders = new WeakMap<ThemeBedPlayer, ThemeBedController>();

/**
 * What one theme bed does with the shared theme player as its settings and its place in the page stack
 * change: play, fade and pause under a duck, and stop. The fade runs on frames, outside React state.
 */
export class ThemeBedController {
  private readonly fade: AnimationController;
  private lastVolume: number | null = null;
  private pausedByDuck = false;
  private fadeInPending = false;
  private covered = false;
  private disposed = false;
  private settings: ThemeBedSettings = { muted: true, asset: null, duck: false };

  constructor(
    private readonly player: ThemeBedPlayer,
    scheduler?: FrameScheduler,
  ) {
    this.fade = new AnimationController(themeBedFadeMs, scheduler);
    this.fade.value = 1;
    this.fade.addListener(() => this.fadeChanged());
  }

  /** The fade level, 0 (silent) to 1 (full). */
  get fadeValue(): number {
    return this.fade.value;
  }

  /** Every build of the bed. */
  update(settings: ThemeBedSettings): void {
    if (this.disposed) return;
    this.settings = settings;
    const { muted, asset, duck } = settings;
    if (muted || asset === null || this.covered) {
      this.stopOwnTheme();
      this.resetFade();
    } else if (duck) {
      this.duck(asset);
    } else {
      this.sound(asset);
    }
  }

  /** Another page was pushed on top. */
  cover(): void {
    if (this.disposed) return;
    this.covered = true;
    this.stopOwnTheme();
    this.resetFade();
  }

  /** The page on top was popped again. */
  uncover(): void {
    if (this.disposed) return;
    this.covered = false;
    this.update(this.settings);
  }

  dispose(): void {
    if (this.disposed) return;
    this.stopOwnTheme();
    this.disposed = true;
    this.fade.dispose();
  }

  private sound(asset: string): void {
    if (this.player.currentAsset === asset) {
      this.hold();
      this.fadeInPending = false;
      if (this.pausedByDuck) {
        this.pausedByDuck = false;
        void this.player.resume();
        this.fade.forward();
      } else if (this.fade.value < 1 && this.fade.direction !== 'forward') {
        this.fade.forward();
      }
      return;
    }
    if (this.fadeInPending) {
      this.resetFade();
      this.lastVolume = 0;
      this.fade.value = 0;
      this.hold();
      void this.player.play(asset, 0);
      this.fade.forward();
      return;
    }
    this.resetFade();
    this.hold();
    void this.player.play(asset, 1);
  }

  private duck(asset: string): void {
    const current = this.player.currentAsset;
    if (current === null) {
      this.fadeInPending = true;
      return;
    }
    if (current !== asset) {
      this.stopPlayer();
      this.resetFade();
      this.fadeInPending = true;
      return;
    }
    this.hold();
    if (this.pausedByDuck) return;
    if (this.fade.value === 0 && !this.fade.isAnimating) this.pauseForDuck();
    else if (this.fade.direction !== 'reverse') this.fade.reverse();
  }

  private fadeChanged(): void {
    const value = this.fade.value;
    if (this.player.currentAsset !== null) {
      const level = Math.round(value * 20) / 20;
      if (level !== this.lastVolume) {
        this.lastVolume = level;
        void this.player.setVolume(level);
      }
    }
    if (value === 0 && !this.fade.isAnimating && this.settings.duck && !this.pausedByDuck) {
      if (this.player.currentAsset !== null) this.pauseForDuck();
    }
  }

  private pauseForDuck(): void {
    this.pausedByDuck = true;
    void this.player.pause();
  }

  private resetFade(): void {
    this.pausedByDuck = false;
    this.fadeInPending = false;
    if (this.fade.isAnimating) this.fade.stop();
    if (this.fade.value !== 1) this.fade.value = 1;
    this.lastVolume = null;
  }

  private hold(): void {
    holders.set(this.player, this);
  }

  /** Stops the theme only while it is the one this bed started or took up, not another bed's. */
  private stopOwnTheme(): void {
    if (this.player.currentAsset !== null && holders.get(this.player) === this) this.stopPlayer();
  }

  private stopPlayer(): void {
    holders.delete(this.player);
    void this.player.stop();
  }
}
