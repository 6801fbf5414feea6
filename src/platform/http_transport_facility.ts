/*
 * Picks the HTTP transport for a run: Capacitor's on a native device, fetch in a browser, built on
 * first `get`.
 */
import type { HttpTransport } from './http_transport';
import { FetchHttpTransport } from './http_transport_browser';
import { CapacitorHttpTransport } from './http_transport_capacitor';
import { definePlatformFacility } from './platform_facility';

export const httpTransportFacility = definePlatformFacility<HttpTransport>({
  native: () => new CapacitorHttpTransport(),
  browser: () => new FetchHttpTransport(),
});
