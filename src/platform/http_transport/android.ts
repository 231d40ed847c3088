import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { withUtf8Charset } from '#/core/http/body_text';
import {
  absoluteUrl,
  isRedirectStatus,
  mayFollowRedirect,
  RedirectRefusedError,
} from '#/core/http/redirects';
import { withTimeLimit } from '#/core/http/time_limit';
import { REQUEST_TIME_LIMIT_MS, TransportError } from '#/core/http/transport';
import { blobBytes } from '../image_picker/picked_file';
import type { HttpSendOptions, HttpSendResult, HttpTransportPlugin } from './definitions';

/** Same-origin redirects followed in a row before the answer counts as broken. */
const MAX_REDIRECTS = 5;

type NativeAnswer = HttpResponse & { error?: boolean };

/** The one method of `CapacitorHttp` the transport uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** One entry of the native multipart writer. */
type NativeFormEntry =
  | { type: 'string'; key: string; value: string }
  | { type: 'base64File'; key: string; value: string; fileName: string; contentType: string };

interface NativeBody {
  data?: string | NativeFormEntry[];
  dataType?: 'formData';
  headers: Record<string, string>;
}

/**
 * Capacitor's native HTTP. It follows no redirect itself: each one is judged
 * here, where (unlike in a browser) its target can be read.
 */
export class AndroidHttpTransport implements HttpTransportPlugin {
  constructor(private readonly _http: NativeHttp) {}

  send(options: HttpSendOptions): Promise<HttpSendResult> {
    const limitMs = options.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;
    // The native call cannot be cut off: an aborted request fails at once and its answer is dropped.
    return withTimeLimit({ limitMs, abort: options.signal }, async () => {
      const body = await nativeBody(options);
      let url = absoluteUrl(options.url);
      for (let hops = 0; ; hops += 1) {
        const answer = await this._exchange(url, options, body, limitMs);
        const location = headerValue(answer.headers, 'location');
        if (!isRedirectStatus(answer.status) || location === null) return readAnswer(answer);
        const target = absoluteUrl(location, url);
        if (hops >= MAX_REDIRECTS || !mayFollowRedirect({ ...options, url }, target)) {
          throw new TransportError(new RedirectRefusedError(url, target));
        }
        url = target;
      }
    });
  }

  private async _exchange(
    url: string,
    options: HttpSendOptions,
    body: NativeBody,
    limitMs: number,
  ): Promise<NativeAnswer> {
    const request: HttpOptions = {
      url,
      method: options.method,
      headers: body.headers,
      responseType: 'arraybuffer',
      connectTimeout: limitMs,
      readTimeout: limitMs,
      disableRedirects: true,
      shouldEncodeUrlParams: false,
    };
    if (body.data !== undefined) request.data = body.data;
    if (body.dataType !== undefined) request.dataType = body.dataType;
    try {
      return await this._http.request(request);
    } catch (error) {
      throw new TransportError(error);
    }
  }
}

async function nativeBody(options: HttpSendOptions): Promise<NativeBody> {
  const { body, headers } = options;
  if (body === undefined || typeof body === 'string') return { data: body, headers };
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of body.entries()) {
    if (typeof value === 'string') {
      entries.push({ type: 'string', key: headerText(key), value });
    } else {
      entries.push({
        type: 'base64File',
        key: headerText(key),
        value: toBase64(await blobBytes(value)),
        fileName: headerText(value.name),
        contentType: value.type || 'application/octet-stream',
      });
    }
  }
  // The native writer picks the boundary and names it in the content type.
  const withoutType = Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
  return {
    data: entries,
    dataType: 'formData',
    headers: { ...withoutType, 'Content-Type': 'multipart/form-data' },
  };
}

/**
 * A name inside a part's header, escaped as browsers escape it. The native
 * writer puts out one byte per character, so the UTF-8 bytes go in as such.
 */
function headerText(name: string): string {
  const escaped = name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
  return String.fromCharCode(...new TextEncoder().encode(escaped));
}

function readAnswer(answer: NativeAnswer): HttpSendResult {
  const contentType = headerValue(answer.headers, 'content-type');
  const data: unknown = answer.data;
  // What the native layer handed over decoded (see the port's note) is written again in UTF-8.
  const decoded = answer.error === true || (contentType ?? '').includes('application/json');
  if (!decoded && typeof data === 'string') {
    return { status: answer.status, contentType, bytes: fromBase64(data) };
  }
  const text = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
  return {
    status: answer.status,
    contentType: withUtf8Charset(contentType),
    bytes: new TextEncoder().encode(text),
  };
}

function headerValue(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let index = 0; index < bytes.length; index += chunk) {
    binary += String.fromCharCode(...bytes.subarray(index, index + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
