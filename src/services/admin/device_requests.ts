/*
 * Locks and unlocks a customer's phone, downloads KYC images, and reads SIM details, locations and
 * the product list. Lock and unlock share one helper that logs each stage under `road.guard`; the
 * image download goes through `road.download`, which judges the status and not a JSON body. The
 * other reads use `road.request` with the sign-out hook on. Customers are named by user id, and
 * nothing is kept between calls.
 */
import { jsonBodyText } from '#/core/http/json_body';
import { pathSegment, requestPath } from '#/core/http/path_segment';
import { TransportError } from '#/core/http/transport';
import { debugFrame, debugLog, describeError } from '#/core/log/debug_log';
import { DeviceSimDetailsResponse } from '#/models/device_sim_details';
import { JsonFields, textForm } from '#/models/json_reader';
import type { KycDownloadResult, KycPart } from '#/models/kyc_download_result';
import { Product } from '#/models/product';
import { UserLocationsResponse } from '#/models/user_location';
import { OK, elapsedMs, type AdminRoad } from './admin_road';

/**
 * The runtime counterpart of the `KycPart` type: a part added to the type must be added here too,
 * or `downloadUserKyc` refuses it.
 */
const KYC_PARTS: readonly string[] = ['front', 'back', 'self'];

/** Asks the backend to lock the customer's phone. Never signs out. */
export async function lockUserDevice(road: AdminRoad, token: string, userId: string): Promise<void> {
  await deviceCommand(road, token, userId, 'lock');
}

/** Asks the backend to unlock the customer's phone. Never signs out. */
export async function unlockUserDevice(road: AdminRoad, token: string, userId: string): Promise<void> {
  await deviceCommand(road, token, userId, 'unlock');
}

/**
 * `command` is both the last segment of the path and the switch for the log tag, the reason sent
 * and the failure text. The promise resolves only on a 200 or 201 with "success" true. That means
 * the backend took the command; nothing here waits for the phone to act on it.
 */
async function deviceCommand(
  road: AdminRoad,
  token: string,
  userId: string,
  command: 'lock' | 'unlock',
): Promise<void> {
  const lock = command === 'lock';
  const tag = lock ? 'FCM: [LOCK_API] ' : 'FCM: [UNLOCK_API] ';
  const reason = lock ? 'EMI overdue' : 'Admin approved unlock';
  const defaultText = lock ? 'Failed to lock device' : 'Failed to unlock device';
  await road.guard(
    async () => {
      // The segment after "devices" is the user id, not a device id: user 42 with 'lock' gives
      // `/device-lock/devices/42/lock`.
      const path = `/device-lock/devices/${pathSegment(userId)}/${command}`;
      const jsonText = jsonBodyText({ reason });
      debugFrame([
        lock ? `${tag}🔒 Initiating device lock request...` : `${tag}🔓 Initiating device unlock request...`,
        `${tag}User ID: ${userId}`,
        `${tag}Reason: ${reason}`,
      ]);
      debugLog(`${tag}Request body: ${jsonText}`);
      debugLog(`${tag}Sending POST request...`);
      const start = performance.now();
      const answer = await road.send({ method: 'POST', path, token, jsonText });
      debugFrame([
        `${tag}Response received`,
        `${tag}Status code: ${answer.status}`,
        `${tag}Response time: ${elapsedMs(start)}ms`,
      ]);
      // Throws on a body that is not a JSON object, so the frames below appear only for answers
      // that could be read.
      const body = road.handleResponse(answer);
      const message = textForm(body.message);
      if ((answer.status === 200 || answer.status === 201) && body.success === true) {
        debugFrame([
          lock ? `${tag}✅ Lock command sent successfully` : `${tag}✅ Unlock command sent successfully`,
          `${tag}Response: ${message}`,
        ]);
        return;
      }
      // The two branches differ only in what they log: a 200 with "success" false is a failed
      // command, a 500 an HTTP error. Both go on to `judge`.
      if (answer.status === 200 || answer.status === 201) {
        debugFrame([
          lock ? `${tag}❌ Lock command failed` : `${tag}❌ Unlock command failed`,
          `${tag}Error: ${message}`,
        ]);
      } else {
        debugFrame([`${tag}❌ HTTP Error: ${answer.status}`, `${tag}Error message: ${message}`]);
      }
      // Throws for every status, since none is accepted, so a refused command cannot resolve as
      // done.
      await road.judge(body, answer.status, { accepted: [], defaultText, hook: false });
    },
    (error) => {
      const text = describeError(error);
      debugFrame(
        error instanceof TransportError
          ? [`${tag}❌ Network error`, `${tag}Error: ${text}`]
          : [`${tag}❌ Unexpected error`, `${tag}Error: ${text}`],
      );
    },
  );
}

/** One of the customer's three KYC images. */
export async function downloadUserKyc(
  road: AdminRoad,
  token: string,
  userId: string,
  part: KycPart,
): Promise<KycDownloadResult> {
  // Types are gone at run time, so the value is tested before it goes into the path. The
  // `RangeError` is thrown outside the road's guard and reaches the caller as it is, not as an
  // `ApiException`.
  if (!KYC_PARTS.includes(part)) {
    throw new RangeError(`Invalid argument (part): must be front, back, or self: "${String(part)}"`);
  }
  // These texts are used only when the answer yields no message of its own. An empty image with
  // status 200 also counts as a failure and would then read "Failed to load KYC (200)". On a 403,
  // `download` runs the sign-out hook before throwing.
  return road.download(requestPath`/users/${userId}/kyc-download/${part}`, token, (status) => {
    if (status === 404) return 'KYC file not found or user missing.';
    if (status === 403) return 'You cannot access this user’s KYC.';
    return `Failed to load KYC (${status})`;
  });
}

export async function getDeviceSimDetails(
  road: AdminRoad,
  token: string,
  userId: string,
): Promise<DeviceSimDetailsResponse> {
  // The whole answer, not just its "data", is handed to the model to read.
  return road.request(
    { method: 'GET', path: requestPath`/device-sim-details/user/${userId}`, token },
    { accepted: OK, defaultText: 'Failed to fetch SIM details', hook: true },
    (answer) => DeviceSimDetailsResponse.fromJson(answer),
  );
}

export async function getUserLocations(
  road: AdminRoad,
  token: string,
  userId: string,
): Promise<UserLocationsResponse> {
  return road.request(
    { method: 'GET', path: requestPath`/user-locations/user/${userId}`, token },
    { accepted: OK, defaultText: 'Failed to fetch location', hook: true },
    (answer) => UserLocationsResponse.fromJson(answer),
  );
}

/** The retailer's instalment catalogue, in the order sent. */
export async function getProducts(road: AdminRoad, token: string): Promise<Product[]> {
  // The items are read inside the guard, so one product that cannot be parsed fails the whole
  // call; no partial list is returned.
  return road.request(
    { method: 'GET', path: '/products', token },
    { accepted: OK, defaultText: 'Failed to fetch products', hook: true },
    (answer) =>
      new JsonFields(answer, 'products answer').objects('data').map((item) => Product.fromJson(item.object)),
  );
}
