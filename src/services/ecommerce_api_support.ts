import { decodeBody } from '#/core/http/body_text';
import { InvalidPathSegmentError, pathSegment } from '#/core/http/path_segment';
import type { HttpAnswer } from '#/core/http/transport';
import { debugLog, describeError } from '#/core/log/debug_log';
import { Pagination } from '#/models/ecommerce/ecommerce_models';
import { isJsonObject, JsonReadError, type JsonObject } from '#/models/json_reader';
import { EcommerceApiException } from './ecommerce_api_exception';

/** A file to upload: the name it is sent under and a way to read its bytes. */
export interface StoreUploadFile {
  readonly name: string;
  readBytes(): Promise<Uint8Array>;
}

/** Records of one list page and the page's paging block (none when the answer has none). */
export interface PagedAnswer<T> {
  items: T[];
  pagination: Pagination | null;
}

/**
 * One path segment for a store id or section type. Besides what every
 * client refuses, "null" and "undefined" are the text forms of a missing id
 * and never name a record.
 */
export function storeIdSegment(id: string): string {
  if (id === 'null' || id === 'undefined') throw new InvalidPathSegmentError(id);
  return pathSegment(id);
}

/** The answer's JSON object; none when the body cannot be decoded or is not an object. */
export function answerContent(answer: HttpAnswer): JsonObject | null {
  let value: unknown;
  try {
    value = JSON.parse(decodeBody(answer.bytes, answer.contentType));
  } catch (error) {
    // An error page or an empty body: only the status decides.
    debugLog(`STORE: [PARSE] body is not JSON (${answer.status}): ${describeError(error)}`);
    return null;
  }
  return isJsonObject(value) ? value : null;
}

/** Judges by the status alone; a refusal carries the backend's message or the status. */
export function judgeAnswer(status: number, content: JsonObject): JsonObject {
  if (status >= 200 && status <= 299) return content;
  const message = content.message;
  if (message === undefined || message === null) {
    throw new EcommerceApiException(`Request failed (${status})`);
  }
  if (typeof message !== 'string') throw new JsonReadError('"message" of the answer must be text');
  throw new EcommerceApiException(message);
}

/** "data" as an object: absent or null gives an empty one, any other kind breaks the answer. */
export function dataObject(content: JsonObject): JsonObject {
  const data = content.data;
  if (data === undefined || data === null) return {};
  if (!isJsonObject(data)) throw new JsonReadError('"data" of the answer must be an object');
  return data;
}

/** The object entries of "data" as an array; anything else gives none. */
export function dataList(content: JsonObject): JsonObject[] {
  const data = content.data;
  return Array.isArray(data) ? data.filter(isJsonObject) : [];
}

/**
 * One page of a list, of at most `limit` records, the page size asked for: an answer of twenty
 * thousand records would otherwise be read and converted for rows no one asked for, which holds
 * up drawing for more than a second.
 */
export function pagedAnswer<T>(
  content: JsonObject,
  read: (json: JsonObject) => T,
  limit: number,
): PagedAnswer<T> {
  const pagination = content.pagination;
  return {
    items: dataList(content).slice(0, limit).map(read),
    pagination: isJsonObject(pagination) ? Pagination.fromJson(pagination) : null,
  };
}

/** A text member of an upload answer's "data"; present and not a text breaks the answer. */
export function uploadText(data: JsonObject, key: string): string | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" of the upload answer must be text`);
  return value;
}
