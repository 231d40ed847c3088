/*
 * Signs the admin in, registers a phone's push token, sends the unlock command that follows a
 * payment, and reads or changes the admin's profile, dashboard figures and payment settings. The
 * functions keep no state: the caller passes in the `AdminRoad` and, after sign-in, the token.
 * Plain calls go through `road.request`, which sends, judges and maps failures in one go. The
 * profile calls share a helper built on `road.guard`, because they treat 401 and 403 in their own
 * way, and push-token registration calls `road.send` itself so that it can swallow errors.
 */
import { clock } from '#/core/clock';
import { pathSegment, requestPath } from '#/core/http/path_segment';
import { TransportError } from '#/core/http/transport';
import { debugFrame, debugLog, describeError } from '#/core/log/debug_log';
import { AdminProfileResponse } from '#/models/admin_profile';
import { DashboardStatsResponse } from '#/models/dashboard_stats';
import { textForm } from '#/models/json_reader';
import { formatLocalIso } from '#/models/local_date_time';
import { LoginResponse } from '#/models/login_response';
import { PaymentConfigResponse } from '#/models/payment_config';
import { ApiException } from '../api_exception';
import { OK, OK_OR_CREATED, elapsedMs, type AdminRoad, type RequestPlan } from './admin_road';

export async function login(
  road: AdminRoad,
  emailOrMobile: string,
  password: string,
): Promise<LoginResponse> {
  // The 'signIn' kind makes `send` leave out the Authorization header, since there is no token
  // yet. With `hook: false`, a 401 or 403 here is reported as a failed login and does not run the
  // sign-out hook.
  return road.request(
    {
      method: 'POST',
      path: '/auth/admin/login',
      kind: 'signIn',
      json: { emailOrMobile, password },
    },
    { accepted: OK, defaultText: 'Login failed', hook: false },
    (answer) => {
      const response = LoginResponse.fromJson(answer);
      // No token, no session: the answer is a refusal whatever else it says.
      if (response.data.token.trim() === '') throw new ApiException('Login failed', { statusCode: 200 });
      return response;
    },
  );
}

/** Registers the phone's push token; never fails, every outcome is only logged. */
export async function registerFCMToken(
  road: AdminRoad,
  token: string,
  deviceId: string,
  fcmToken: string,
): Promise<void> {
  const tag = 'FCM: [TOKEN_REGISTER] ';
  let url = '';
  try {
    const path = `/devices/${pathSegment(deviceId)}/fcm-token`;
    url = road.url(path);
    debugFrame([
      `${tag}📝 Registering FCM token with backend...`,
      `${tag}Device ID: ${deviceId}`,
      `${tag}Token length: ${fcmToken.length}`,
      `${tag}Endpoint: ${url}`,
    ]);
    debugLog(`${tag}Sending POST request...`);
    const start = performance.now();
    // Calling `send` directly, outside `guard`, leaves errors unmapped, so the catch below can
    // still tell a `TransportError` from the rest.
    const answer = await road.send({ method: 'POST', path, token, json: { fcmToken } });
    debugLog(`${tag}Response received`);
    debugLog(`${tag}Status code: ${answer.status}`);
    debugLog(`${tag}Response time: ${elapsedMs(start)}ms`);
    // The body is read before the status is looked at, so a 500 that carries an HTML page lands in
    // the catch and not in the "HTTP Error" branch.
    const body = road.handleResponse(answer);
    const message = textForm(body.message);
    if (answer.status === 200 || answer.status === 201) {
      if (body.success === true) {
        debugFrame([`${tag}✅ FCM token registered successfully`, `${tag}Message: ${message}`]);
      } else {
        debugFrame([`${tag}⚠️ Token registration failed`, `${tag}Error: ${message}`]);
      }
    } else {
      debugFrame([`${tag}⚠️ HTTP Error: ${answer.status}`, `${tag}Error: ${message}`]);
    }
  } catch (error) {
    if (error instanceof TransportError) {
      debugFrame([
        `${tag}⚠️ Network error while registering token`,
        `${tag}Error: ${describeError(error)}`,
        `${tag}Will retry on next token refresh`,
      ]);
    } else {
      debugFrame([
        `${tag}⚠️ Error registering token`,
        `${tag}Error: ${describeError(error)}`,
        `${tag}StackTrace: ${error instanceof Error ? (error.stack ?? '') : ''}`,
      ]);
    }
  }
}

/** Tells the backend to unlock a customer's phone after a payment push message. */
export async function sendUnlockCommand(
  road: AdminRoad,
  token: string,
  deviceId: string,
  userId: string,
): Promise<void> {
  // The phone is named by `deviceId` in the path while `userId` travels in the body;
  // `unlockUserDevice` uses another route, which takes the user id in the path.
  await road.request(
    {
      method: 'POST',
      path: requestPath`/devices/${deviceId}/unlock`,
      token,
      json: {
        userId,
        reason: 'Payment received',
        requestId: null,
        timestamp: formatLocalIso(clock.now()),
      },
    },
    { accepted: OK_OR_CREATED, defaultText: 'Failed to send unlock command', hook: false },
    () => undefined,
  );
  // Reached only after a 200 or 201 with "success" true; any other outcome has already thrown out
  // of the await above.
  debugLog('Unlock command sent successfully');
}

export async function getAdminProfile(road: AdminRoad, token: string): Promise<AdminProfileResponse> {
  return profileRequest(road, token, 'getAdminProfile', { method: 'GET', path: '/admins/me', token });
}

export async function updateAdminProfile(
  road: AdminRoad,
  token: string,
  profile: { name: string; email: string; mobile: string },
): Promise<AdminProfileResponse> {
  return profileRequest(road, token, 'updateAdminProfile', {
    method: 'PUT',
    path: '/admins/me',
    token,
    json: { name: profile.name, email: profile.email, mobile: profile.mobile },
  });
}

/**
 * Both profile calls end here, and `operation` only picks the log and failure texts. A 200 with
 * "success" true is parsed, 401 and 403 become a session failure, and everything else is left to
 * `judge`.
 */
async function profileRequest(
  road: AdminRoad,
  token: string,
  operation: 'getAdminProfile' | 'updateAdminProfile',
  plan: RequestPlan,
): Promise<AdminProfileResponse> {
  // Tested before `guard`, so an empty token sends no request, writes no log line and does not run
  // the sign-out hook.
  if (token === '') {
    throw new ApiException('Authentication token is missing. Please login again.', { statusCode: 401 });
  }
  const statusLine =
    operation === 'getAdminProfile'
      ? 'Admin Profile API Response Status: '
      : 'Update Admin Profile API Response Status: ';
  const defaultText =
    operation === 'getAdminProfile' ? 'Failed to fetch admin profile' : 'Failed to update admin profile';
  return road.guard(
    async () => {
      const answer = await road.send(plan);
      debugLog(`${statusLine}${answer.status}`);
      const body = road.handleResponse(answer);
      if (answer.status === 200 && body.success === true) return AdminProfileResponse.fromJson(body);
      // The hook is awaited before the throw, so sign-out has finished by the time the caller sees
      // the failure. The fixed text replaces whatever message the server sent.
      if (answer.status === 401 || answer.status === 403) {
        await road.maybeHandleUnauthorizedStatus(answer.status);
        throw new ApiException('Session expired. Please login again.', { statusCode: answer.status });
      }
      // An empty `accepted` list makes `judge` throw whatever the status. A 200 with "success"
      // false and the message "Email in use" thus fails with that text and status 200. The hook is
      // off because 401 and 403 were dealt with above.
      await road.judge(body, answer.status, { accepted: [], defaultText, hook: false });
      // `judge` is typed as returning nothing, so this throw tells the compiler that the function
      // never ends without a profile.
      throw new ApiException(defaultText, { statusCode: answer.status });
    },
    (error) => {
      // `guard` passes the error on before mapping it, which is what lets the `TransportError`
      // test work here.
      const prefix = error instanceof TransportError ? 'Network error in ' : 'Error in ';
      debugLog(`${prefix}${operation}: ${describeError(error)}`);
    },
  );
}

export async function getDashboardStats(road: AdminRoad, token: string): Promise<DashboardStatsResponse> {
  // With `hook: true`, a 401 or 403 runs the sign-out hook before the failure is thrown.
  return road.request(
    { method: 'GET', path: '/dashboard-stats/admin-stats', token },
    { accepted: OK, defaultText: 'Failed to fetch dashboard stats', hook: true },
    (answer) => DashboardStatsResponse.fromJson(answer),
  );
}

export async function getPaymentConfig(road: AdminRoad, token: string): Promise<PaymentConfigResponse> {
  return road.request(
    { method: 'GET', path: '/payment-config', token },
    { accepted: OK, defaultText: 'Failed to fetch payment config', hook: true },
    (answer) => PaymentConfigResponse.fromJson(answer),
  );
}
