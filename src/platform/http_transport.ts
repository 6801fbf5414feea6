/** How a request failed before any HTTP answer arrived. */
export type HttpFailureKind = 'socket' | 'timeout' | 'protocol' | 'format' | 'aborted' | 'other';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Text body, already encoded. */
  body?: string;
  /** The whole attempt fails with kind 'timeout' past this many milliseconds. */
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/** Sends one HTTP request; fails only with `HttpTransportError`. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
