// Draws the backgrounds' drifting glyphs off the page's thread, each into the canvas handed over to it.
import type { ParticleMessage } from './world_particle_messages';
import { requestWorkerFrame } from '../performance/worker_frame_request';
import { WorldParticleScene } from './world_particle_scene';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ParticleMessage>) => void) | null;
};

/**
 * Scenes by background id, held from open until close.
 */
const scenes = new Map<number, WorldParticleScene>();

// An opened scene paints once but moves only after a run message. Messages for an id with no scene
// are ignored.
scope.onmessage = ({ data: message }) => {
  switch (message.kind) {
    case 'open':
      // Reopening an id disposes its old scene first; otherwise that scene's frames would go on
      // with no entry left to stop them.
      scenes.get(message.id)?.dispose();
      scenes.set(
        message.id,
        new WorldParticleScene(
          message.canvas,
          { look: message.look, box: message.box, screen: message.screen, pixelRatio: message.pixelRatio },
          requestWorkerFrame,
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
      // Disposing cancels the pending frame, which dropping the map entry alone would not do.
      scenes.get(message.id)?.dispose();
      scenes.delete(message.id);
      break;
  }
};
