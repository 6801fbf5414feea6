import { textScaleFacility } from '../platform/text_scale_facility';
import { TextScaleBase } from '../platform/text_scale_base';
import { RootFontTextScale } from '../platform/text_scale_root_font';

/**
 * Sets the text scale from "?textScale=2", standing in for the phone's text size setting: the root font size,
 * which every rem size follows, and the scale itself for any that can be set (the browser build's as well as the
 * in-memory one).
 */
export function applyQueryTextScale(search: string = window.location.search): void {
  const asked = new URLSearchParams(search).get('textScale');
  const scale = Number(asked ?? '1');
  if (asked !== null && Number.isFinite(scale) && scale > 0) RootFontTextScale.setRootFont(scale);
  const facility = textScaleFacility.get();
  if (facility instanceof TextScaleBase) facility.set(scale);
}
