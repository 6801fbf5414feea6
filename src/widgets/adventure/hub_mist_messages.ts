import type { PaintSize } from '../../design_system/performance/paint_context';
import type { Argb } from '../../design_system/tokens/hm_colors';
import type { HubMistSnapshot } from './hub_mist';

/** A land's anchor as plain data: id, position in fractions of the canvas, radius in canvas widths. */
export type MistAnchor = [landId: string, x: number, y: number, radius: number];

/** What the mist layer is drawn with: the lands, the colour and the canvas's size and pixel ratio. */
export interface MistLook {
  anchors: MistAnchor[];
  color: Argb;
  size: PaintSize;
  pixelRatio: number;
  maxPixelRatio: number;
}

/** What the page tells the mist worker, one map canvas per id. */
export type MistMessage =
  | {
      kind: 'open';
      id: number;
      canvas: OffscreenCanvas;
      look: MistLook;
      mist: HubMistSnapshot;
      drift: boolean;
    }
  | { kind: 'look'; id: number; look: MistLook }
  | { kind: 'mist'; id: number; mist: HubMistSnapshot; drift: boolean }
  | { kind: 'hold'; id: number; held: boolean }
  | { kind: 'close'; id: number };
