// Draws the backgrounds' drifting glyphs off the page's thread, each into the canvas handed over to it.
import type { ParticleMessage } from './world_particle_messages';
import { WorldParticleScene, type RequestFrame } from './world_particle_scene';

const scope = self as unknown as {
  requestAnimationFrame?: (callback: (timeMs: number) => void) => number;
  cancelAnimationFrame?: (id: number) => void;
  onmessage: ((event: MessageEvent<ParticleMessage>) => void) | null;
};

const requestFrame: RequestFrame = (callback) => {
  if (scope.requestAnimationFrame && scope.cancelAnimationFrame) {
    const id = scope.requestAnimationFrame(callback);
    return () => scope.cancelAnimationFrame?.(id);
  }
  const id = setTimeout(() => callback(performance.now()), 16);
  return () => clearTimeout(id);
};

const scenes = new Map<number, WorldParticleScene>();

scope.onmessage = ({ data: message }) => {
  switch (message.kind) {
    case 'open':
      scenes.get(message.id)?.dispose();
      scenes.set(
        message.id,
        new WorldParticleScene(
          message.canvas,
          { look: message.look, box: message.box, screen: message.screen, pixelRatio: message.pixelRatio },
          requestFrame,
        ),
      );
      break;
    case 'look':
      scenes.get(message.id)?.setLook(message.look);
      break;
    case 'resize':
      scenes.get(message.id)?.resize(message.box, message.screen, message.pixelRatio);
      break;
    case 'run':
      scenes.get(message.id)?.run(message.running);
      break;
    case 'close':
      scenes.get(message.id)?.dispose();
      scenes.delete(message.id);
      break;
  }
};
