import { HMColors } from '../../design_system/tokens/hm_colors';

const colors = [HMColors.primary, HMColors.secondary, HMColors.gold, HMColors.coral, HMColors.success].map(
  (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`,
);

/** One 3 s burst from the top centre of `canvas`, in every direction; the library loads on first use. */
export async function playSummaryConfetti(canvas: HTMLCanvasElement): Promise<void> {
  const { default: confetti } = await import('canvas-confetti');
  const fire = confetti.create(canvas, { resize: true, disableForReducedMotion: true });
  const bursts = 9;
  for (let i = 0; i < bursts; i++) {
    void fire({
      particleCount: 20,
      spread: 360,
      startVelocity: 5 + Math.random() * 15,
      gravity: 0.2,
      decay: 0.95,
      scalar: 1.4,
      ticks: 180,
      origin: { x: 0.5, y: 0 },
      colors,
    });
    await new Promise((resolve) => setTimeout(resolve, 3000 / bursts));
  }
}
