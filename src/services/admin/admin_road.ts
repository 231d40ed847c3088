import { decodeBodyLenient } from '#/core/http/body_text';
import { apiBaseUrl } from '#/core/env/settings';
import { jsonBodyText } from '#/core/http/json_body';
import type { RequestPath } from '#/core/http/path_segment';
import {
  REQUEST_TIME_LIMIT_MS,
  TRANSFER_TIME_LIMIT_MS,
  TransportError,
  type HttpAnswer,
} from '#/core/http/transport';
import { buildUrl, type QueryParams } from '#/core/http/url';
import { debugFrame, debugLog, describeError } from '#/core/log/debug_log';
import { JsonReadError, isJsonObject, type JsonObject } from '#/models/json_reader';
import { KycDownloadResult } from '#/models/kyc_download_result';
import { PhoneTypeValue } from '#/models/phone_type_value';
import { ApiException } from '../api_exception';
import {
  downloadFailureMessage,
  optionalMessage,
  readJsonAnswer,
  toApiException,
} from '../api_service_support';
import { platform } from '#/platform/platform_services';

type RequestKind = 'json' | 'signIn' | 'download' | 'multipart';

export interface RequestPlan {
  method: 'GET' | 'POST' | 'PUT';
  path: RequestPath | string;
  token?: string;
  query?: QueryParams;
  kind?: RequestKind;
  /** A JSON body, written when the request is built. */
  json?: unknown;
  /** JSON body text, already built. */
  jsonText?: string;
  form?: FormData;
  /** Aborts the request, as when the screen that loads it goes. */
  signal?: AbortSignal;
}

export interface Judgement {
  accepted: readonly number[];
  defaultText: string;
  hook: boolean;
  /** Read the answer's "code" (and "phoneType") into the failure. */
  withCode?: boolean;
  withPhoneType?: boolean;
}

export const OK = [200] as const;
export const OK_OR_CREATED = [200, 201] as const;

export function elapsedMs(start: number): number {
  return Math.round(performance.now() - start);
}

/**
 * The road every admin request takes: send, read, judge, map failures. The
 * request groups in this folder build on it; `ApiService` is their one face.
 */
export class AdminRoad {
  /** `notifyUnauthorized` runs the client's sign-out hook once per refusal. */
  constructor(private readonly _notifyUnauthorized: () => Promise<void>) {}

  url(path: string, query?: QueryParams): string {
    return buildUrl(apiBaseUrl(), path, query);
  }

  async send(plan: RequestPlan): Promise<HttpAnswer> {
    const headers: Record<string, string> = {};
    const kind = plan.kind ?? 'json';
    if (kind === 'json' || kind === 'signIn') headers['Content-Type'] = 'application/json';
    if (kind !== 'signIn') headers.Authorization = `Bearer ${plan.token ?? ''}`;
    const path = typeof plan.path === 'string' ? plan.path : plan.path.build();
    return platform().httpTransport.send({
      url: this.url(path, plan.query),
      method: plan.method,
      headers,
      body: plan.form ?? (plan.json !== undefined ? jsonBodyText(plan.json) : plan.jsonText),
      timeLimitMs:
        kind === 'download' || kind === 'multipart' ? TRANSFER_TIME_LIMIT_MS : REQUEST_TIME_LIMIT_MS,
      signal: plan.signal,
    });
  }

  /** Reads an answer as one JSON object; HTML, undecodable or non-object bodies fail before any status test. */
  handleResponse(answer: HttpAnswer): JsonObject {
    return readJsonAnswer(answer);
  }

  async maybeHandleUnauthorizedStatus(status: number): Promise<void> {
    if (status === 401 || status === 403) await this._notifyUnauthorized();
  }

  /** Success is an accepted status with "success" exactly true; otherwise the hook (where it runs), then the failure. */
  async judge(answer: JsonObject, status: number, rule: Judgement): Promise<void> {
    if (rule.accepted.includes(status) && answer.success === true) return;
    if (rule.hook) await this.maybeHandleUnauthorizedStatus(status);
    const message = optionalMessage(answer) ?? rule.defaultText;
    const code = rule.withCode ? optionalMessage(answer, 'code') : null;
    const phoneType = rule.withPhoneType
      ? PhoneTypeValue.normalize(optionalMessage(answer, 'phoneType'))
      : null;
    throw new ApiException(message, { statusCode: status, code, phoneType });
  }

  /** Runs all of a request's work under the one failure mapping; `onFailure` sees what escaped before it is mapped. */
  async guard<T>(work: () => Promise<T>, onFailure?: (error: unknown) => void): Promise<T> {
    try {
      return await work();
    } catch (error) {
      onFailure?.(error);
      throw toApiException(error);
    }
  }

  /** The common road: send, read, judge, then read the record. */
  async request<T>(plan: RequestPlan, rule: Judgement, read: (answer: JsonObject) => T): Promise<T> {
    return this.guard(async () => {
      const answer = await this.send(plan);
      const body = this.handleResponse(answer);
      await this.judge(body, answer.status, rule);
      return read(body);
    });
  }

  /** Image downloads judge the status alone: 200 with a non-empty body. */
  async download(
    path: RequestPath,
    token: string,
    fallback: (status: number) => string,
  ): Promise<KycDownloadResult> {
    return this.guard(async () => {
      const answer = await this.send({ method: 'GET', path, token, kind: 'download' });
      if (answer.status === 200 && answer.bytes.length > 0) return new KycDownloadResult(answer.bytes);
      await this.maybeHandleUnauthorizedStatus(answer.status);
      throw new ApiException(downloadFailureMessage(answer) ?? fallback(answer.status), {
        statusCode: answer.status,
      });
    });
  }
}

export function dataOf(answer: JsonObject): unknown {
  const data = answer.data;
  if (!isJsonObject(data)) throw new JsonReadError('"data" of the answer must be an object');
  return data;
}

/** The lines of a tagged request's answer; the body length counts characters, not bytes. */
export function logTaggedAnswer(tag: string, answer: HttpAnswer, start: number, lengthUnit = ''): void {
  debugLog(`${tag}📥 Response received`);
  debugLog(`${tag}Status Code: ${answer.status}`);
  debugLog(`${tag}Response Time: ${elapsedMs(start)}ms`);
  const characters = decodeBodyLenient(answer.bytes, answer.contentType).length;
  debugLog(`${tag}Response Body Length: ${characters}${lengthUnit}`);
}

/**
 * The frame of a tagged request that failed on the way or unexpectedly; a
 * refusal was logged where it was read. `readHint` names unreadable answers.
 */
export function logTaggedFailure(tag: string, error: unknown, options: { readHint?: boolean } = {}): void {
  if (error instanceof TransportError) {
    debugFrame([
      `${tag}🌐 Network Error: ${describeError(error)}`,
      `${tag}This usually means no internet connection or server unreachable`,
    ]);
  } else if (!(error instanceof ApiException)) {
    const lines = [
      `${tag}💥 Unexpected Error: ${describeError(error)}`,
      `${tag}Error Type: ${errorType(error)}`,
    ];
    if (options.readHint === true && (error instanceof JsonReadError || error instanceof SyntaxError))
      lines.push(`${tag}JSON Parse Error - Invalid response format`);
    debugFrame(lines);
  }
}

function errorType(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
