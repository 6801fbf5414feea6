import { textScaleFacility } from '../platform/text_scale_facility';
import { TextScaleBase } from '../platform/text_scale_base';

/**
 * Sets the text scale from "?textScale=2", standing in for the phone's text size setting. Any scale
 * that can be set takes it: the browser build's as well as the in-memory one.
 */
export function applyQueryTextScale(search: string = window.location.search): void {
  const facility = textScaleFacility.get();
  if (facility instanceof TextScaleBase)
    facility.set(Number(new URLSearchParams(search).get('textScale') ?? '1'));
}
