const colors = ['#F2C94C', '#4A6FA5', '#8B5FBF', '#FFFFFF', '#FF6B6B', '#4ECDC4'];
const playMs = 3000;
/** One emission of 30 particles for every 50 frames (an emission frequency of 0.02 at 60 frames a second). */
const emissionEveryMs = 50 * (1000 / 60);

/**
 * Three seconds of confetti blasting in every direction from the top centre of `canvas`; the library
 * loads on first use. Answers a stop that ends the play early.
 */
export async function playWrappedConfetti(canvas: HTMLCanvasElement): Promise<() => void> {
  const { default: confetti } = await import('canvas-confetti');
  // The library skips frames by itself when the page cannot keep up.
  const fire = confetti.create(canvas, { resize: true });
  let stopped = false;
  const emit = () =>
    void fire({
      particleCount: 30,
      spread: 360,
      startVelocity: 5 + Math.random() * 15,
      gravity: 0.2,
      decay: 0.95,
      scalar: 2 + Math.random(),
      shapes: ['square'],
      ticks: 180,
      origin: { x: 0.5, y: 0 },
      colors,
    });
  emit();
  const timer = setInterval(emit, emissionEveryMs);
  const end = setTimeout(() => clearInterval(timer), playMs - emissionEveryMs / 2);
  return () => {
    if (stopped) return;
    stopped = true;
    clearInterval(timer);
    clearTimeout(end);
    fire.reset();
  };
}
