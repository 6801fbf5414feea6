import { CapacitorHttp, type HttpResponse as NativeResponse } from '@capacitor/core';
import type { Clock } from './clock';
import { clockFacility } from './clock_facility';
import { lowerCaseHeaders, nativeFailureKind, transportError } from './http_failure';
import type { HttpRequest, HttpResponse, HttpTransport } from './http_transport';
import { HttpTransportError } from './http_transport_error';

type NativeRequest = (options: Parameters<typeof CapacitorHttp.request>[0]) => Promise<NativeResponse>;

const encoder = new TextEncoder();

function base64Bytes(text: string): Uint8Array | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/**
 * The answer's bytes. The native side hands JSON answers over already parsed (written out again here);
 * other successful answers, asked for as an array buffer, come as base64 text. An error answer (the
 * plugin marks it `error`) comes as the plain text it was, never base64.
 */
export function nativeBodyBytes(
  answer: Pick<NativeResponse, 'data' | 'headers'> & { error?: unknown },
): Uint8Array {
  const data: unknown = answer.data;
  if (data === undefined || data === null) return new Uint8Array();
  if (typeof data !== 'string') return encoder.encode(JSON.stringify(data));
  const contentType = Object.entries(answer.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
  const binary = answer.error !== true && !/json/i.test(contentType ?? '');
  if (binary) {
    const bytes = base64Bytes(data);
    if (bytes) return bytes;
  }
  return encoder.encode(data);
}

/** The native side writes a JSON body itself, so hand it the parsed object or list. */
export function nativeRequestData(request: HttpRequest): unknown {
  const body = request.body;
  if (body === undefined) return undefined;
  const contentType = Object.entries(request.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
  if (!contentType || !/json/i.test(contentType)) return body;
  try {
    const parsed: unknown = JSON.parse(body);
    return typeof parsed === 'object' && parsed !== null ? parsed : body;
  } catch {
    return body;
  }
}

/** Capacitor's native HTTP; the time limit covers the whole exchange as in the browser. */
export class CapacitorHttpTransport implements HttpTransport {
  constructor(
    private readonly request: NativeRequest = (options) => CapacitorHttp.request(options),
    private readonly clock: Clock = clockFacility.get(),
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      const timer = this.clock.setTimeout(() => {
        reject(new HttpTransportError('timeout', `No answer within ${request.timeoutMs} ms`));
      }, request.timeoutMs);
      this.request({
        url: request.url,
        method: request.method,
        headers: request.headers,
        ...(request.body === undefined ? {} : { data: nativeRequestData(request) }),
        responseType: 'arraybuffer',
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
      }).then(
        (answer) => {
          timer.cancel();
          const headers = lowerCaseHeaders(Object.entries(answer.headers));
          resolve({ status: answer.status, headers, body: nativeBodyBytes(answer) });
        },
        (error: unknown) => {
          timer.cancel();
          reject(transportError(nativeFailureKind(error), error));
        },
      );
    });
  }
}
