import { decodeBody, decodeBodyLenient } from '#/core/http/body_text';
import { isHtmlText } from '#/core/http/html';
import { hasImageFileEnding } from '#/core/http/image_content';
import { TransportError, type HttpAnswer } from '#/core/http/transport';
import { describeError } from '#/core/log/debug_log';
import { JsonReadError, isJsonObject, textForm, type JsonObject } from '#/models/json_reader';
import { ApiException } from './api_exception';

export const UNREADABLE_ANSWER_TEXT = 'Oops! Our server is having a moment. Sorry for the troubles';
export const NETWORK_ERROR_TEXT = 'Network error. Please check your connection.';
export const GENERAL_FAILURE_PREFIX = 'An error occurred: ';
/** At most 5 MB per uploaded image. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** The answer body read as one JSON object, or the unreadable-answer failure with the status. */
export function readJsonAnswer(answer: HttpAnswer): JsonObject {
  const text = decodeBody(answer.bytes, answer.contentType);
  if (isHtmlText(text)) throw new ApiException(UNREADABLE_ANSWER_TEXT, { statusCode: answer.status });
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiException(UNREADABLE_ANSWER_TEXT, { statusCode: answer.status });
  }
  if (!isJsonObject(value)) throw new ApiException(UNREADABLE_ANSWER_TEXT, { statusCode: answer.status });
  return value;
}

/** Maps whatever escaped a request to the one failure type. */
export function toApiException(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  if (error instanceof TransportError) return new ApiException(NETWORK_ERROR_TEXT);
  return new ApiException(`${GENERAL_FAILURE_PREFIX}${describeError(error)}`);
}

/** The answer's "message" when it is text; none when absent or null; any other type breaks the answer. */
export function optionalMessage(answer: JsonObject, key = 'message'): string | null {
  const value = answer[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" of the answer must be text`);
  return value;
}

export function isAllowedImageFilename(filename: string): boolean {
  return hasImageFileEnding(filename);
}

export function mediaTypeForFilename(filename: string): string {
  const name = filename.toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  if (name.endsWith('.gif')) return 'image/gif';
  if (name.endsWith('.jpg') || name.endsWith('.jpeg')) return 'image/jpeg';
  return 'application/octet-stream';
}

/** The trimmed "message" of a refused download, or of its inner "message" object; none otherwise. */
export function downloadFailureMessage(answer: HttpAnswer): string | null {
  const text = decodeBodyLenient(answer.bytes, answer.contentType);
  if (text === '' || isHtmlText(text)) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const message = value.message;
  if (typeof message === 'string' && message.trim() !== '') return message.trim();
  if (isJsonObject(message) && typeof message.message === 'string') return message.message.trim();
  return null;
}

/** The text a registration answer's "message" or "error" object stands for. */
function innerText(value: JsonObject): string | null {
  if (typeof value.message === 'string') return value.message;
  if (typeof value.error === 'string') return value.error;
  return null;
}

/** The message shown after a successful registration. */
export function createUserSuccessMessage(answer: JsonObject): string {
  const message = answer.message;
  if (typeof message === 'string') return message;
  if (isJsonObject(message)) return innerText(message) ?? textForm(message);
  if (message === undefined || message === null) return 'User creation response received';
  return textForm(message);
}

/** The failure text of a refused registration: "message", then "error", then a fixed text. */
export function createUserFailureMessage(answer: JsonObject): string {
  const { message, error } = answer;
  if (typeof message === 'string') return message;
  if (isJsonObject(message)) return innerText(message) ?? 'User creation failed';
  if (typeof error === 'string') return error;
  if (isJsonObject(error)) return innerText(error) ?? 'User creation failed';
  if (message !== undefined && message !== null) return textForm(message);
  return 'User creation failed';
}

const PROOF_URL_KEYS = [
  'proofUrl',
  'proof_url',
  'url',
  'imageUrl',
  'image_url',
  'fileUrl',
  'file_url',
  'location',
];

export function looksLikeUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return text.startsWith('http://') || text.startsWith('https://');
}

/** The proof URL of an upload answer: its own keys, then those of "data", then "data" itself. */
export function proofUrlFromUploadResponse(answer: JsonObject): string | null {
  const inObject = (object: JsonObject): string | null => {
    for (const key of PROOF_URL_KEYS) {
      const value = object[key];
      if (looksLikeUrl(value)) return value.trim();
    }
    return null;
  };
  const direct = inObject(answer);
  if (direct !== null) return direct;
  const data = answer.data;
  if (isJsonObject(data)) {
    const nested = inObject(data);
    if (nested !== null) return nested;
  }
  if (looksLikeUrl(data)) return data.trim();
  return null;
}
