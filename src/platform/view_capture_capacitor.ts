import { BrowserViewCapture } from './view_capture_browser';

/** On the phone the page is drawn by the web view, so the browser's renderer serves as it is. */
export class CapacitorViewCapture extends BrowserViewCapture {}
