/*
 * Lists, reads and registers customers and sets their uninstall permission. Reads go through
 * `road.request` with the sign-out hook on. Registration first checks its images locally, then
 * posts a multipart form and applies its own success rule and messages. The uninstall flag uses
 * `road.guard` directly, because it logs each stage and must accept an answer without a body.
 */
import { jsonBodyText } from '#/core/http/json_body';
import { hasFileEnding, imagePartOf, type ImagePart } from '#/core/http/image_content';
import { appendFilePart } from '#/core/http/multipart';
import { pathSegment, requestPath } from '#/core/http/path_segment';
import { TransportError } from '#/core/http/transport';
import { debugFrame, debugLog, describeError } from '#/core/log/debug_log';
import { isJsonObject, textForm } from '#/models/json_reader';
import { CreateUserResponse, UserModel, UsersResponse } from '#/models/user_model';
import { ApiException } from '../api_exception';
import {
  MAX_UPLOAD_BYTES,
  createUserFailureMessage,
  createUserSuccessMessage,
  isAllowedImageFilename,
} from '../api_service_support';
import { OK, dataOf, elapsedMs, type AdminRoad } from './admin_road';

/**
 * Give both fields or neither: `createUser` rejects an image with only one of them. Null and
 * undefined mean the same.
 */
export interface UploadImage {
  bytes?: Uint8Array | null;
  filename?: string | null;
}

/**
 * Name, mobile and password are sent exactly as given; the email is trimmed. None of these is
 * checked here before sending.
 */
export interface CreateUserInput {
  fullName: string;
  email: string;
  mobile: string;
  password: string;
  /** Aadhaar number; sent trimmed, only when not empty. */
  aadhar?: string;
  /** Sent trimmed and in capitals, only when not empty. */
  pan?: string;
  /**
   * Sent trimmed, only when not empty.
   */
  deviceId?: string;
  idProofFront?: UploadImage;
  idProofBack?: UploadImage;
  selfPic?: UploadImage;
}

/** The first page of at most 1,000 customers, optionally searched and filtered by lock state. */
export async function getUsers(
  road: AdminRoad,
  token: string,
  options: { search?: string | null; deviceLocked?: boolean | null } = {},
  signal?: AbortSignal,
): Promise<UsersResponse> {
  const query: [string, string][] = [
    ['page', '1'],
    ['limit', '1000'],
  ];
  // The text is not trimmed, so a search of one space is still sent as a filter.
  if (options.search !== undefined && options.search !== null && options.search !== '')
    query.push(['search', options.search]);
  // Compared with null and undefined, not tested for truth, because `false` is a real filter: it
  // sends `deviceLocked=false`, while leaving it out asks for customers in either state.
  if (options.deviceLocked !== undefined && options.deviceLocked !== null)
    query.push(['deviceLocked', String(options.deviceLocked)]);
  return road.request(
    { method: 'GET', path: '/users', token, query, signal },
    { accepted: OK, defaultText: 'Failed to fetch users', hook: true },
    (answer) => UsersResponse.fromJson(answer),
  );
}

/** Registers a customer with optional KYC images. Never signs out. */
export async function createUser(
  road: AdminRoad,
  token: string,
  input: CreateUserInput,
): Promise<CreateUserResponse> {
  // Each row holds the form field name, the label used in error messages, and the image.
  const images: [string, string, UploadImage | undefined][] = [
    ['idProofFront', 'ID proof (front)', input.idProofFront],
    ['idProofBack', 'ID proof (back)', input.idProofBack],
    ['selfPic', 'Self photo', input.selfPic],
  ];
  // All images are checked before any request is built, so a bad one costs no upload. The first
  // that fails ends the call, and its error is thrown outside `guard`, unmapped.
  const parts = images.map(([field, label, image]) => [field, checkCreateUserImage(label, image)] as const);
  return road.guard(async () => {
    const form = new FormData();
    form.append('fullName', input.fullName);
    form.append('email', input.email.trim());
    form.append('mobile', input.mobile);
    form.append('password', input.password);
    const aadhar = (input.aadhar ?? '').trim();
    if (aadhar !== '') form.append('aadhar', aadhar);
    // For example, " ab12c " is sent as "AB12C", and a value of blanks only is left out of the
    // form.
    const pan = (input.pan ?? '').trim().toUpperCase();
    if (pan !== '') form.append('pan', pan);
    const deviceId = (input.deviceId ?? '').trim();
    if (deviceId !== '') form.append('deviceId', deviceId);
    // An absent image was checked to null, so its field is missing from the form, not sent empty.
    for (const [field, image] of parts) {
      if (image) appendFilePart(form, field, image.bytes, image.filename, image.mediaType);
    }
    // For the 'multipart' kind `send` sets no Content-Type header of its own and applies the
    // transfer time limit in place of the ordinary one.
    const answer = await road.send({ method: 'POST', path: '/users', token, kind: 'multipart', form });
    const body = road.handleResponse(answer);
    if ((answer.status === 200 || answer.status === 201) && body.success === true) {
      const message = createUserSuccessMessage(body);
      // The contents of "data" are not used, but it must be an object for the registration to
      // count as done; otherwise the call fails even with "success" true.
      if (!isJsonObject(body.data)) {
        throw new ApiException(`Invalid response: data field is missing or invalid. Message: ${message}`, {
          statusCode: answer.status,
        });
      }
      return new CreateUserResponse({ message });
    }
    throw new ApiException(createUserFailureMessage(body), { statusCode: answer.status });
  });
}

export async function getUserById(road: AdminRoad, token: string, userId: string): Promise<UserModel> {
  // `dataOf` throws when "data" is not an object, and since the reader runs inside the guard, that
  // failure is mapped like the others.
  return road.request(
    { method: 'GET', path: requestPath`/users/${userId}`, token },
    { accepted: OK, defaultText: 'Failed to fetch user', hook: true },
    (answer) => UserModel.fromJson(dataOf(answer)),
  );
}

/** Allows or forbids the customer to uninstall the app. Never signs out. */
export async function setUserUninstallFlagAdmin(
  road: AdminRoad,
  token: string,
  userId: string,
  canUninstallFlagAdmin: boolean,
): Promise<void> {
  const tag = 'FCM: [UNINSTALL_FLAG_API] ';
  await road.guard(
    async () => {
      const path = `/users/${pathSegment(userId)}/uninstall-flag`;
      // Built once as text so that the logged body is the very text that is sent.
      const jsonText = jsonBodyText({ canUninstallFlagAdmin });
      debugFrame([
        `${tag}📤 Set uninstall flag (admin)`,
        `${tag}User ID: ${userId}`,
        `${tag}canUninstallFlagAdmin: ${canUninstallFlagAdmin}`,
        `${tag}Endpoint: ${road.url(path)}`,
      ]);
      debugLog(`${tag}Request body: ${jsonText}`);
      debugLog(`${tag}Sending POST...`);
      const start = performance.now();
      const answer = await road.send({ method: 'POST', path, token, jsonText });
      debugFrame([
        `${tag}Response received`,
        `${tag}Status: ${answer.status}`,
        `${tag}Time: ${elapsedMs(start)}ms`,
      ]);
      // Must come before `handleResponse`: a 204 has no body, and reading it as a JSON object
      // would turn this success into a failure.
      if (answer.status === 204) {
        debugLog(`${tag}✅ 204 No Content — success`);
        return;
      }
      const body = road.handleResponse(answer);
      if ((answer.status === 200 || answer.status === 201) && body.success === true) {
        debugLog(`${tag}✅ Success: ${textForm(body.message)}`);
        return;
      }
      debugFrame([`${tag}❌ API reported failure`, `${tag}Message: ${textForm(body.message)}`]);
      // No status is accepted, so this throws in every case; without it a refusal would resolve as
      // if the flag had been set.
      await road.judge(body, answer.status, {
        accepted: [],
        defaultText: 'Failed to update uninstall flag',
        hook: false,
      });
    },
    (error) => {
      // An `ApiException` is left out, because a refusal was already logged above.
      if (error instanceof TransportError) debugLog(`${tag}❌ Network error: ${describeError(error)}`);
      else if (!(error instanceof ApiException)) debugLog(`${tag}❌ Unexpected: ${describeError(error)}`);
    },
  );
}

/** The image to send with the type its content shows, or none when absent. */
function checkCreateUserImage(
  label: string,
  image: UploadImage | undefined,
): ({ bytes: Uint8Array } & ImagePart) | null {
  const bytes = image?.bytes ?? null;
  const filename = image?.filename ?? null;
  if (bytes === null && filename === null) return null;
  // An empty file name counts as missing, so bytes with the name "" are refused here.
  if (bytes === null || filename === null || filename === '') {
    throw new ApiException(`${label}: image data and file name must both be provided.`);
  }
  const notAnImage = `${label} must be JPEG, PNG, GIF, or WebP (check the file name or re-save the image).`;
  // Only a name that has an ending is tested against the allowed ones; a name without one passes
  // and is judged by its content below.
  if (hasFileEnding(filename) && !isAllowedImageFilename(filename)) throw new ApiException(notAnImage);
  if (bytes.length === 0) throw new ApiException(`${label} is empty.`);
  // A file of exactly `MAX_UPLOAD_BYTES` is still allowed.
  if (bytes.length > MAX_UPLOAD_BYTES) throw new ApiException(`${label} must be 5MB or smaller.`);
  const part = imagePartOf(bytes, filename);
  if (part === null) throw new ApiException(notAnImage);
  // The name and media type that `createUser` puts in the form come from `part`, not straight from
  // the caller.
  return { bytes, ...part };
}
