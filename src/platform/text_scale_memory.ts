import { TextScaleBase } from './text_scale_base';

/** A scale set by hand; 1 until set. */
export class MemoryTextScale extends TextScaleBase {}
