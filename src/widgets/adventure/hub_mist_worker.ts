// Draws the world map's mist off the page's thread, into the canvas handed over to it.
import { requestWorkerFrame } from '../../design_system/performance/worker_frame_request';
import type { MistMessage } from './hub_mist_messages';
import { HubMistScene } from './hub_mist_scene';

/**
 * The cast narrows the global scope to its message handler, so `message.kind` below selects a
 * typed variant.
 */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<MistMessage>) => void) | null;
};

const createSprite = () => new OffscreenCanvas(1, 1);
const scenes = new Map<number, HubMistScene>();

scope.onmessage = ({ data: message }) => {
  switch (message.kind) {
    case 'open':
      // A repeated `open` for an id disposes the earlier scene first; otherwise its pending frame
      // would keep rescheduling with nothing in the map left to stop it.
      scenes.get(message.id)?.dispose();
      scenes.set(
        message.id,
        new HubMistScene(
          message.canvas,
          message.look,
          message.mist,
          message.drift,
          requestWorkerFrame,
          createSprite,
        ),
      );
      break;
    case 'look':
      // For an id with no scene, as after `close`, the optional call does nothing.
      scenes.get(message.id)?.setLook(message.look);
      break;
    case 'mist':
      scenes.get(message.id)?.setMist(message.mist, message.drift);
      break;
    case 'hold':
      scenes.get(message.id)?.setHeld(message.held);
      break;
    case 'close':
      scenes.get(message.id)?.dispose();
      scenes.delete(message.id);
      break;
  }
};
