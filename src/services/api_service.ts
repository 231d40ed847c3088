import { clock } from '#/core/clock';
import { decodeBody, decodeBodyLenient } from '#/core/http/body_text';
import { isHtmlText } from '#/core/http/html';
import { apiBaseUrl } from '#/core/env/settings';
import { toBackendDate } from '#/core/format/dates';
import { hasFileEnding, imagePartOf, type ImagePart } from '#/core/http/image_content';
import { jsonBodyText } from '#/core/http/json_body';
import { appendFilePart } from '#/core/http/multipart';
import { pathSegment, requestPath, type RequestPath } from '#/core/http/path_segment';
import {
  REQUEST_TIME_LIMIT_MS,
  TRANSFER_TIME_LIMIT_MS,
  TransportError,
  type HttpAnswer,
} from '#/core/http/transport';
import { buildUrl, type QueryParams } from '#/core/http/url';
import { debugFrame, debugLog, describeError } from '#/core/log/debug_log';
import { AdminProfileResponse } from '#/models/admin_profile';
import { CashDepositsResponse } from '#/models/cash_deposit';
import { DashboardStatsResponse } from '#/models/dashboard_stats';
import { DeviceSimDetailsResponse } from '#/models/device_sim_details';
import { Emi, EmiPaymentsResponse, EmisResponse, FirstEmiKeyPreview, PhoneTypeDetection } from '#/models/emi';
import { JsonFields, JsonReadError, isJsonObject, textForm, type JsonObject } from '#/models/json_reader';
import { KeyPackagesResponse } from '#/models/key_package';
import { KycDownloadResult, type KycPart } from '#/models/kyc_download_result';
import { formatLocalIso } from '#/models/local_date_time';
import { LoginResponse } from '#/models/login_response';
import { MyPackagesResponse } from '#/models/my_package';
import {
  RazorpayOrderResponse,
  RazorpayVerifyResponse,
  SecurepayOrderResponse,
  SecurepayStatusResponse,
} from '#/models/package_purchase';
import { PaymentConfigResponse } from '#/models/payment_config';
import { PaymentTodayResponse } from '#/models/payment_today';
import { PhoneTypeValue } from '#/models/phone_type_value';
import { Product } from '#/models/product';
import { UserLocationsResponse } from '#/models/user_location';
import { CreateUserResponse, UserModel, UsersResponse } from '#/models/user_model';
import { platform } from '#/platform/platform_services';
import { ApiException } from './api_exception';
import {
  MAX_UPLOAD_BYTES,
  UNREADABLE_ANSWER_TEXT,
  createUserFailureMessage,
  createUserSuccessMessage,
  downloadFailureMessage,
  isAllowedImageFilename,
  mediaTypeForFilename,
  optionalMessage,
  proofUrlFromUploadResponse,
  readJsonAnswer,
  toApiException,
} from './api_service_support';

/** An optional image to upload: both its bytes and its file name, or neither. */
export interface UploadImage {
  bytes?: Uint8Array | null;
  filename?: string | null;
}

export interface CreateUserInput {
  fullName: string;
  email: string;
  mobile: string;
  password: string;
  /** Aadhaar number; sent trimmed, only when not empty. */
  aadhar?: string;
  /** Sent trimmed and in capitals, only when not empty. */
  pan?: string;
  deviceId?: string;
  idProofFront?: UploadImage;
  idProofBack?: UploadImage;
  selfPic?: UploadImage;
}

/** One item of a custom payment schedule: at most one of dueDay/dueDate and one of amount/percentage. */
export type PaymentScheduleItem = JsonObject;

export interface CreateEmiInput {
  userId: string;
  principalAmount: number;
  interestPercentage: number;
  totalAmount: number;
  description: string;
  startDate: Date;
  /** The number of months as text, such as "6". */
  paymentScheduleType: string;
  /** Days of the month. */
  dueDates: number[];
  imeiNo: string;
  /** The Manage Accounts screenshot of a customer's first plan. */
  accountScreenshotBytes?: Uint8Array | null;
  accountScreenshotFilename?: string | null;
  paymentSchedule?: PaymentScheduleItem[] | null;
  billImageBytes?: Uint8Array | null;
  billImageFilename?: string | null;
}

export interface VerifyRazorpayInput {
  packageId: string;
  razorpayOrderId: string;
  razorpayPaymentId: string;
  razorpaySignature: string;
}

export interface ManualPaymentInput {
  packageType: string;
  utr: string;
  proofUrl?: string | null;
  notes?: string | null;
}

type RequestKind = 'json' | 'signIn' | 'download' | 'multipart';

interface RequestPlan {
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
}

interface Judgement {
  accepted: readonly number[];
  defaultText: string;
  hook: boolean;
  /** Read the answer's "code" (and "phoneType") into the failure. */
  withCode?: boolean;
  withPhoneType?: boolean;
}

const KYC_PARTS: readonly string[] = ['front', 'back', 'self'];
const OK = [200] as const;
const OK_OR_CREATED = [200, 201] as const;

function elapsedMs(start: number): number {
  return Math.round(performance.now() - start);
}

/**
 * The admin backend client. Stateless: any number of instances behave alike;
 * the session token is an input of every request. Every failure is an
 * `ApiException` whose message is fit to show.
 */
export class ApiService {
  /** Signs the retailer out when the backend refuses the session; set by the session holder. */
  static onUnauthorized: (() => Promise<void>) | null = null;
  /** True while this client runs `onUnauthorized`; further refusals skip it. */
  static isHandlingUnauthorized = false;

  // ── shared road ─────────────────────────────────────────────────────────

  private _url(path: string, query?: QueryParams): string {
    return buildUrl(apiBaseUrl(), path, query);
  }

  private async _send(plan: RequestPlan): Promise<HttpAnswer> {
    const headers: Record<string, string> = {};
    const kind = plan.kind ?? 'json';
    if (kind === 'json' || kind === 'signIn') headers['Content-Type'] = 'application/json';
    if (kind !== 'signIn') headers.Authorization = `Bearer ${plan.token ?? ''}`;
    const path = typeof plan.path === 'string' ? plan.path : plan.path.build();
    return platform().httpTransport.send({
      url: this._url(path, plan.query),
      method: plan.method,
      headers,
      body: plan.form ?? (plan.json !== undefined ? jsonBodyText(plan.json) : plan.jsonText),
      timeLimitMs:
        kind === 'download' || kind === 'multipart' ? TRANSFER_TIME_LIMIT_MS : REQUEST_TIME_LIMIT_MS,
    });
  }

  /** Reads an answer as one JSON object; HTML, undecodable or non-object bodies fail before any status test. */
  private _handleResponse(answer: HttpAnswer): JsonObject {
    return readJsonAnswer(answer);
  }

  static _isHtmlResponse(text: string): boolean {
    return isHtmlText(text);
  }

  private async _maybeHandleUnauthorizedStatus(status: number): Promise<void> {
    if (status === 401 || status === 403) await ApiService._notifyUnauthorized();
  }

  static async _notifyUnauthorized(): Promise<void> {
    const action = ApiService.onUnauthorized;
    if (action === null || ApiService.isHandlingUnauthorized) return;
    ApiService.isHandlingUnauthorized = true;
    try {
      await action();
    } finally {
      ApiService.isHandlingUnauthorized = false;
    }
  }

  /** Success is an accepted status with "success" exactly true; otherwise the hook (where it runs), then the failure. */
  private async _judge(answer: JsonObject, status: number, rule: Judgement): Promise<void> {
    if (rule.accepted.includes(status) && answer.success === true) return;
    if (rule.hook) await this._maybeHandleUnauthorizedStatus(status);
    const message = optionalMessage(answer) ?? rule.defaultText;
    const code = rule.withCode ? optionalMessage(answer, 'code') : null;
    const phoneType = rule.withPhoneType
      ? PhoneTypeValue.normalize(optionalMessage(answer, 'phoneType'))
      : null;
    throw new ApiException(message, { statusCode: status, code, phoneType });
  }

  /** Runs all of a request's work under the one failure mapping; `onFailure` sees what escaped before it is mapped. */
  private async _guard<T>(work: () => Promise<T>, onFailure?: (error: unknown) => void): Promise<T> {
    try {
      return await work();
    } catch (error) {
      onFailure?.(error);
      throw toApiException(error);
    }
  }

  /** The common road: send, read, judge, then read the record. */
  private async _request<T>(plan: RequestPlan, rule: Judgement, read: (answer: JsonObject) => T): Promise<T> {
    return this._guard(async () => {
      const answer = await this._send(plan);
      const body = this._handleResponse(answer);
      await this._judge(body, answer.status, rule);
      return read(body);
    });
  }

  private static _dataOf(answer: JsonObject): unknown {
    const data = answer.data;
    if (!isJsonObject(data)) throw new JsonReadError('"data" of the answer must be an object');
    return data;
  }

  static isAllowedCreateUserImageFilename(filename: string): boolean {
    return isAllowedImageFilename(filename);
  }

  static _mediaTypeForProofFilename(filename: string): string {
    return mediaTypeForFilename(filename);
  }

  // ── account and dashboard ───────────────────────────────────────────────

  async login(emailOrMobile: string, password: string): Promise<LoginResponse> {
    return this._request(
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
  async registerFCMToken(token: string, deviceId: string, fcmToken: string): Promise<void> {
    const tag = 'FCM: [TOKEN_REGISTER] ';
    let url = '';
    try {
      const path = `/devices/${pathSegment(deviceId)}/fcm-token`;
      url = this._url(path);
      debugFrame([
        `${tag}📝 Registering FCM token with backend...`,
        `${tag}Device ID: ${deviceId}`,
        `${tag}Token length: ${fcmToken.length}`,
        `${tag}Endpoint: ${url}`,
      ]);
      debugLog(`${tag}Sending POST request...`);
      const start = performance.now();
      const answer = await this._send({ method: 'POST', path, token, json: { fcmToken } });
      debugLog(`${tag}Response received`);
      debugLog(`${tag}Status code: ${answer.status}`);
      debugLog(`${tag}Response time: ${elapsedMs(start)}ms`);
      const body = this._handleResponse(answer);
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
  async sendUnlockCommand(token: string, deviceId: string, userId: string): Promise<void> {
    await this._request(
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
    debugLog('Unlock command sent successfully');
  }

  async getAdminProfile(token: string): Promise<AdminProfileResponse> {
    return this._profileRequest(token, 'getAdminProfile', { method: 'GET', path: '/admins/me', token });
  }

  async updateAdminProfile(
    token: string,
    profile: { name: string; email: string; mobile: string },
  ): Promise<AdminProfileResponse> {
    return this._profileRequest(token, 'updateAdminProfile', {
      method: 'PUT',
      path: '/admins/me',
      token,
      json: { name: profile.name, email: profile.email, mobile: profile.mobile },
    });
  }

  private async _profileRequest(
    token: string,
    operation: 'getAdminProfile' | 'updateAdminProfile',
    plan: RequestPlan,
  ): Promise<AdminProfileResponse> {
    if (token === '') {
      throw new ApiException('Authentication token is missing. Please login again.', { statusCode: 401 });
    }
    const statusLine =
      operation === 'getAdminProfile'
        ? 'Admin Profile API Response Status: '
        : 'Update Admin Profile API Response Status: ';
    const defaultText =
      operation === 'getAdminProfile' ? 'Failed to fetch admin profile' : 'Failed to update admin profile';
    return this._guard(
      async () => {
        const answer = await this._send(plan);
        debugLog(`${statusLine}${answer.status}`);
        const body = this._handleResponse(answer);
        if (answer.status === 200 && body.success === true) return AdminProfileResponse.fromJson(body);
        if (answer.status === 401 || answer.status === 403) {
          await this._maybeHandleUnauthorizedStatus(answer.status);
          throw new ApiException('Session expired. Please login again.', { statusCode: answer.status });
        }
        await this._judge(body, answer.status, { accepted: [], defaultText, hook: false });
        throw new ApiException(defaultText, { statusCode: answer.status });
      },
      (error) => {
        const prefix = error instanceof TransportError ? 'Network error in ' : 'Error in ';
        debugLog(`${prefix}${operation}: ${describeError(error)}`);
      },
    );
  }

  async getDashboardStats(token: string): Promise<DashboardStatsResponse> {
    return this._request(
      { method: 'GET', path: '/dashboard-stats/admin-stats', token },
      { accepted: OK, defaultText: 'Failed to fetch dashboard stats', hook: true },
      (answer) => DashboardStatsResponse.fromJson(answer),
    );
  }

  async getPaymentConfig(token: string): Promise<PaymentConfigResponse> {
    return this._request(
      { method: 'GET', path: '/payment-config', token },
      { accepted: OK, defaultText: 'Failed to fetch payment config', hook: true },
      (answer) => PaymentConfigResponse.fromJson(answer),
    );
  }

  // ── customers ───────────────────────────────────────────────────────────

  /** The first page of at most 1,000 customers, optionally searched and filtered by lock state. */
  async getUsers(
    token: string,
    options: { search?: string | null; deviceLocked?: boolean | null } = {},
  ): Promise<UsersResponse> {
    const query: [string, string][] = [
      ['page', '1'],
      ['limit', '1000'],
    ];
    if (options.search !== undefined && options.search !== null && options.search !== '')
      query.push(['search', options.search]);
    if (options.deviceLocked !== undefined && options.deviceLocked !== null)
      query.push(['deviceLocked', String(options.deviceLocked)]);
    return this._request(
      { method: 'GET', path: '/users', token, query },
      { accepted: OK, defaultText: 'Failed to fetch users', hook: true },
      (answer) => UsersResponse.fromJson(answer),
    );
  }

  /** Registers a customer with optional KYC images. Never signs out. */
  async createUser(token: string, input: CreateUserInput): Promise<CreateUserResponse> {
    const images: [string, string, UploadImage | undefined][] = [
      ['idProofFront', 'ID proof (front)', input.idProofFront],
      ['idProofBack', 'ID proof (back)', input.idProofBack],
      ['selfPic', 'Self photo', input.selfPic],
    ];
    const parts = images.map(([field, label, image]) => [field, checkCreateUserImage(label, image)] as const);
    return this._guard(async () => {
      const form = new FormData();
      form.append('fullName', input.fullName);
      form.append('email', input.email.trim());
      form.append('mobile', input.mobile);
      form.append('password', input.password);
      const aadhar = (input.aadhar ?? '').trim();
      if (aadhar !== '') form.append('aadhar', aadhar);
      const pan = (input.pan ?? '').trim().toUpperCase();
      if (pan !== '') form.append('pan', pan);
      const deviceId = (input.deviceId ?? '').trim();
      if (deviceId !== '') form.append('deviceId', deviceId);
      for (const [field, image] of parts) {
        if (image) appendFilePart(form, field, image.bytes, image.filename, image.mediaType);
      }
      const answer = await this._send({ method: 'POST', path: '/users', token, kind: 'multipart', form });
      const body = this._handleResponse(answer);
      if ((answer.status === 200 || answer.status === 201) && body.success === true) {
        const message = createUserSuccessMessage(body);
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

  async getUserById(token: string, userId: string): Promise<UserModel> {
    return this._request(
      { method: 'GET', path: requestPath`/users/${userId}`, token },
      { accepted: OK, defaultText: 'Failed to fetch user', hook: true },
      (answer) => UserModel.fromJson(ApiService._dataOf(answer)),
    );
  }

  /** Allows or forbids the customer to uninstall the app. Never signs out. */
  async setUserUninstallFlagAdmin(
    token: string,
    userId: string,
    canUninstallFlagAdmin: boolean,
  ): Promise<void> {
    const tag = 'FCM: [UNINSTALL_FLAG_API] ';
    await this._guard(
      async () => {
        const path = `/users/${pathSegment(userId)}/uninstall-flag`;
        const jsonText = jsonBodyText({ canUninstallFlagAdmin });
        debugFrame([
          `${tag}📤 Set uninstall flag (admin)`,
          `${tag}User ID: ${userId}`,
          `${tag}canUninstallFlagAdmin: ${canUninstallFlagAdmin}`,
          `${tag}Endpoint: ${this._url(path)}`,
        ]);
        debugLog(`${tag}Request body: ${jsonText}`);
        debugLog(`${tag}Sending POST...`);
        const start = performance.now();
        const answer = await this._send({ method: 'POST', path, token, jsonText });
        debugFrame([
          `${tag}Response received`,
          `${tag}Status: ${answer.status}`,
          `${tag}Time: ${elapsedMs(start)}ms`,
        ]);
        if (answer.status === 204) {
          debugLog(`${tag}✅ 204 No Content — success`);
          return;
        }
        const body = this._handleResponse(answer);
        if ((answer.status === 200 || answer.status === 201) && body.success === true) {
          debugLog(`${tag}✅ Success: ${textForm(body.message)}`);
          return;
        }
        debugFrame([`${tag}❌ API reported failure`, `${tag}Message: ${textForm(body.message)}`]);
        await this._judge(body, answer.status, {
          accepted: [],
          defaultText: 'Failed to update uninstall flag',
          hook: false,
        });
      },
      (error) => {
        if (error instanceof TransportError) debugLog(`${tag}❌ Network error: ${describeError(error)}`);
        else if (!(error instanceof ApiException)) debugLog(`${tag}❌ Unexpected: ${describeError(error)}`);
      },
    );
  }

  // ── devices ─────────────────────────────────────────────────────────────

  /** Asks the backend to lock the customer's phone. Never signs out. */
  async lockUserDevice(token: string, userId: string): Promise<void> {
    await this._deviceCommand(token, userId, 'lock');
  }

  /** Asks the backend to unlock the customer's phone. Never signs out. */
  async unlockUserDevice(token: string, userId: string): Promise<void> {
    await this._deviceCommand(token, userId, 'unlock');
  }

  private async _deviceCommand(token: string, userId: string, command: 'lock' | 'unlock'): Promise<void> {
    const lock = command === 'lock';
    const tag = lock ? 'FCM: [LOCK_API] ' : 'FCM: [UNLOCK_API] ';
    const reason = lock ? 'EMI overdue' : 'Admin approved unlock';
    const defaultText = lock ? 'Failed to lock device' : 'Failed to unlock device';
    await this._guard(
      async () => {
        const path = `/device-lock/devices/${pathSegment(userId)}/${command}`;
        const jsonText = jsonBodyText({ reason });
        debugFrame([
          lock
            ? `${tag}🔒 Initiating device lock request...`
            : `${tag}🔓 Initiating device unlock request...`,
          `${tag}User ID: ${userId}`,
          `${tag}Reason: ${reason}`,
        ]);
        debugLog(`${tag}Request body: ${jsonText}`);
        debugLog(`${tag}Sending POST request...`);
        const start = performance.now();
        const answer = await this._send({ method: 'POST', path, token, jsonText });
        debugFrame([
          `${tag}Response received`,
          `${tag}Status code: ${answer.status}`,
          `${tag}Response time: ${elapsedMs(start)}ms`,
        ]);
        const body = this._handleResponse(answer);
        const message = textForm(body.message);
        if ((answer.status === 200 || answer.status === 201) && body.success === true) {
          debugFrame([
            lock ? `${tag}✅ Lock command sent successfully` : `${tag}✅ Unlock command sent successfully`,
            `${tag}Response: ${message}`,
          ]);
          return;
        }
        if (answer.status === 200 || answer.status === 201) {
          debugFrame([
            lock ? `${tag}❌ Lock command failed` : `${tag}❌ Unlock command failed`,
            `${tag}Error: ${message}`,
          ]);
        } else {
          debugFrame([`${tag}❌ HTTP Error: ${answer.status}`, `${tag}Error message: ${message}`]);
        }
        await this._judge(body, answer.status, { accepted: [], defaultText, hook: false });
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
  async downloadUserKyc(token: string, userId: string, part: KycPart): Promise<KycDownloadResult> {
    if (!KYC_PARTS.includes(part)) {
      throw new RangeError(`Invalid argument (part): must be front, back, or self: "${String(part)}"`);
    }
    return this._download(requestPath`/users/${userId}/kyc-download/${part}`, token, (status) => {
      if (status === 404) return 'KYC file not found or user missing.';
      if (status === 403) return 'You cannot access this user’s KYC.';
      return `Failed to load KYC (${status})`;
    });
  }

  /** Image downloads judge the status alone: 200 with a non-empty body. */
  private async _download(
    path: RequestPath,
    token: string,
    fallback: (status: number) => string,
  ): Promise<KycDownloadResult> {
    return this._guard(async () => {
      const answer = await this._send({ method: 'GET', path, token, kind: 'download' });
      if (answer.status === 200 && answer.bytes.length > 0) return new KycDownloadResult(answer.bytes);
      await this._maybeHandleUnauthorizedStatus(answer.status);
      throw new ApiException(downloadFailureMessage(answer) ?? fallback(answer.status), {
        statusCode: answer.status,
      });
    });
  }

  async getDeviceSimDetails(token: string, userId: string): Promise<DeviceSimDetailsResponse> {
    return this._request(
      { method: 'GET', path: requestPath`/device-sim-details/user/${userId}`, token },
      { accepted: OK, defaultText: 'Failed to fetch SIM details', hook: true },
      (answer) => DeviceSimDetailsResponse.fromJson(answer),
    );
  }

  async getUserLocations(token: string, userId: string): Promise<UserLocationsResponse> {
    return this._request(
      { method: 'GET', path: requestPath`/user-locations/user/${userId}`, token },
      { accepted: OK, defaultText: 'Failed to fetch location', hook: true },
      (answer) => UserLocationsResponse.fromJson(answer),
    );
  }

  /** The retailer's instalment catalogue, in the order sent. */
  async getProducts(token: string): Promise<Product[]> {
    return this._request(
      { method: 'GET', path: '/products', token },
      { accepted: OK, defaultText: 'Failed to fetch products', hook: true },
      (answer) =>
        new JsonFields(answer, 'products answer')
          .objects('data')
          .map((item) => Product.fromJson(item.object)),
    );
  }

  // ── EMIs ────────────────────────────────────────────────────────────────

  /** Creates an EMI plan; a first plan carries the Manage Accounts screenshot. Never signs out. */
  async createEmi(token: string, input: CreateEmiInput): Promise<void> {
    const bill = checkEmiImage(input.billImageBytes, input.billImageFilename, 'bill.jpg', {
      tooLarge: 'Bill image must be 5MB or smaller.',
      badName: 'Bill image must be JPEG, PNG, GIF, or WebP (same rules as KYC).',
    });
    const screenshot = checkEmiImage(
      input.accountScreenshotBytes,
      input.accountScreenshotFilename,
      'manage-accounts.jpg',
      {
        tooLarge: 'Manage Accounts screenshot must be 5MB or smaller.',
        badName: 'Manage Accounts screenshot must be JPEG, PNG, GIF, or WebP.',
      },
    );
    const tag = 'EMI: [CREATE_EMI] ';
    const schedule = input.paymentSchedule ?? [];
    const startDate = toBackendDate(input.startDate);
    await this._guard(
      async () => {
        const url = this._url('/emis');
        debugFrame([
          `${tag}🚀 Starting EMI creation process...`,
          `${tag}Principal Amount: ₹${input.principalAmount}`,
          `${tag}Interest Percentage: ${input.interestPercentage}%`,
          `${tag}Total Amount: ₹${input.totalAmount}`,
          `${tag}Payment Schedule Type: ${input.paymentScheduleType}`,
          `${tag}Start Date: ${startDate}`,
          `${tag}Due Dates: ${JSON.stringify(input.dueDates)}`,
          `${tag}Custom Payment Schedule: ${schedule.length > 0 ? `Yes (${schedule.length} items)` : 'No'}`,
          `${tag}Bill image: ${bill ? 'Yes' : 'No'}`,
          `${tag}Endpoint: ${url}`,
        ]);
        const body: JsonObject = {
          userId: input.userId,
          principalAmount: input.principalAmount,
          interestPercentage: input.interestPercentage,
          totalAmount: input.totalAmount,
          description: input.description,
          startDate,
          paymentScheduleType: input.paymentScheduleType,
        };
        const imei = input.imeiNo.trim();
        if (imei !== '') body.imeiNo = imei;
        if (schedule.length > 0) {
          body.dueDates = [];
          body.paymentSchedule = schedule;
          debugLog(`${tag}🎯 Using custom payment schedule`);
          schedule.forEach((item, index) => debugLog(`${tag}  ${index + 1}. ${JSON.stringify(item)}`));
        } else {
          body.dueDates = input.dueDates;
          debugLog(`${tag}📅 Using equally spaced payment schedule`);
          debugLog(
            `${tag}Due Dates: ${JSON.stringify(input.dueDates)}, Schedule Type: ${input.paymentScheduleType}`,
          );
        }
        const jsonText = jsonBodyText(body);
        debugLog(`${tag}🌐 Sending POST request...`);
        let plan: RequestPlan;
        if (bill || screenshot) {
          const form = new FormData();
          form.append('payload', jsonText);
          if (bill) appendFilePart(form, 'billPic', bill.bytes, bill.filename, bill.mediaType);
          if (screenshot) {
            appendFilePart(
              form,
              'accountScreenPic',
              screenshot.bytes,
              screenshot.filename,
              screenshot.mediaType,
            );
          }
          plan = { method: 'POST', path: '/emis', token, kind: 'multipart', form };
        } else {
          debugLog(`${tag}Request body length: ${jsonText.length}`);
          plan = { method: 'POST', path: '/emis', token, jsonText };
        }
        const start = performance.now();
        const answer = await this._send(plan);
        logTaggedAnswer(tag, answer, start);
        const result = this._handleResponse(answer);
        const message = typeof result.message === 'string' ? result.message : null;
        if ((answer.status === 200 || answer.status === 201) && result.success === true) {
          debugFrame([
            `${tag}✅ EMI created successfully!`,
            `${tag}Success Message: ${message ?? 'EMI created'}`,
          ]);
          return;
        }
        if (answer.status === 200 || answer.status === 201) {
          debugFrame([
            `${tag}❌ EMI creation failed - API returned success: false`,
            `${tag}Error Message: ${message ?? ''}`,
          ]);
        } else {
          debugFrame([`${tag}❌ HTTP Error: ${answer.status}`, `${tag}Error Message: ${message ?? ''}`]);
        }
        await this._judge(result, answer.status, {
          accepted: [],
          defaultText: 'Failed to create EMI',
          hook: false,
          withCode: true,
          withPhoneType: true,
        });
      },
      (error) => logTaggedFailure(tag, error),
    );
  }

  /** Has the backend tell the phone type from a Manage Accounts screenshot. */
  async detectPhoneType(token: string, bytes: Uint8Array, filename: string): Promise<PhoneTypeDetection> {
    if (bytes.length === 0) throw new ApiException('Screenshot is empty.');
    if (bytes.length > MAX_UPLOAD_BYTES) throw new ApiException('Screenshot must be 5MB or smaller.');
    const part = imagePartOf(bytes, filename);
    if (part === null) throw new ApiException('Screenshot must be JPEG, PNG, GIF, or WebP.');
    const form = new FormData();
    appendFilePart(form, 'accountScreenPic', bytes, part.filename, part.mediaType);
    return this._request(
      { method: 'POST', path: '/emis/detect-phone-type', token, kind: 'multipart', form },
      { accepted: OK, defaultText: 'Could not detect phone type', hook: true, withCode: true },
      (answer) => PhoneTypeDetection.fromJson(ApiService._dataOf(answer)),
    );
  }

  /** Whether a customer's first plan will take a key of the phone type, and whether one is left. */
  async getFirstEmiKeyPreview(token: string, userId: string, phoneType: string): Promise<FirstEmiKeyPreview> {
    return this._request(
      {
        method: 'GET',
        path: '/emis/first-emi-key-preview',
        token,
        query: [
          ['userId', userId],
          ['phoneType', phoneType],
        ],
      },
      { accepted: OK, defaultText: 'Failed to fetch key preview', hook: true, withCode: true },
      (answer) => FirstEmiKeyPreview.fromJson(ApiService._dataOf(answer)),
    );
  }

  /** One page of plans, all or one customer's. */
  async getEmis(
    token: string,
    options: { page: number; limit: number; userId?: string | null },
  ): Promise<EmisResponse> {
    const query: [string, string][] = [
      ['page', String(options.page)],
      ['limit', String(options.limit)],
    ];
    if (options.userId) query.push(['userId', options.userId]);
    return this._request(
      { method: 'GET', path: '/emis', token, query },
      { accepted: OK, defaultText: 'Failed to fetch EMIs', hook: true },
      (answer) => EmisResponse.fromJson(answer),
    );
  }

  async getEmiById(token: string, emiId: string): Promise<Emi> {
    return this._request(
      { method: 'GET', path: requestPath`/emis/${emiId}`, token },
      { accepted: OK, defaultText: 'Failed to fetch EMI details', hook: true },
      (answer) => Emi.fromJson(ApiService._dataOf(answer)),
    );
  }

  async getEmiPayments(token: string, emiId: string): Promise<EmiPaymentsResponse> {
    return this._request(
      { method: 'GET', path: requestPath`/emis/${emiId}/payments`, token },
      { accepted: OK, defaultText: 'Failed to fetch EMI payments', hook: true },
      (answer) => EmiPaymentsResponse.fromJson(answer),
    );
  }

  /** The plan's bill image. */
  async downloadEmiBill(token: string, emiId: string): Promise<KycDownloadResult> {
    return this._download(requestPath`/emis/${emiId}/bill-download`, token, (status) => {
      if (status === 404) return 'Bill image not found or EMI missing.';
      if (status === 403) return 'You cannot access this EMI.';
      return `Failed to load bill (${status})`;
    });
  }

  async markEmiPaymentPaid(token: string, paymentId: string): Promise<void> {
    await this._request(
      { method: 'POST', path: requestPath`/emis/payments/${paymentId}/mark-paid`, token },
      { accepted: OK_OR_CREATED, defaultText: 'Failed to mark payment as paid', hook: true },
      () => undefined,
    );
  }

  // ── collections ─────────────────────────────────────────────────────────

  /** Pending, today's and paged instalments to collect. Never signs out. */
  async getPaymentsToday(token: string): Promise<PaymentTodayResponse> {
    const tag = 'PAYMENTS: [GET_PAYMENTS_TODAY] ';
    const path = '/dashboard-stats/payments-today';
    const query: QueryParams = [
      ['page', '1'],
      ['limit', '50'],
    ];
    return this._guard(
      async () => {
        debugFrame([
          `${tag}🚀 Starting payments fetch...`,
          `${tag}Page: 1`,
          `${tag}Limit: 50`,
          `${tag}Token length: ${token.length}`,
          `${tag}Endpoint: ${this._url(path)}`,
        ]);
        debugLog(`${tag}Full URL: ${this._url(path, query)}`);
        debugLog(`${tag}🌐 Sending GET request...`);
        const start = performance.now();
        const answer = await this._send({ method: 'GET', path, token, query });
        logTaggedAnswer(tag, answer, start, ' characters');
        const body = this._handleResponse(answer);
        if (answer.status === 200 && body.success === true) {
          const result = PaymentTodayResponse.fromJson(body);
          logPaymentsSummary(tag, body, result);
          return result;
        }
        debugFrame([
          `${tag}❌ API returned error`,
          `${tag}Status Code: ${answer.status}`,
          `${tag}Error Message: ${textForm(body.message)}`,
          `${tag}Success Flag: ${textForm(body.success)}`,
        ]);
        await this._judge(body, answer.status, {
          accepted: [],
          defaultText: 'Failed to fetch payments',
          hook: false,
        });
        throw new ApiException('Failed to fetch payments', { statusCode: answer.status });
      },
      (error) => logTaggedFailure(tag, error, { readHint: true }),
    );
  }

  // ── key packages ────────────────────────────────────────────────────────

  async getKeyPackages(token: string): Promise<KeyPackagesResponse> {
    return this._request(
      { method: 'GET', path: '/key-packages/configs', token },
      { accepted: OK, defaultText: 'Failed to fetch key packages', hook: true },
      (answer) => KeyPackagesResponse.fromJson(answer),
    );
  }

  /** The first ten bought packages, newest first. */
  async getMyPackages(
    token: string,
    filters: { paymentMethod?: string | null; paymentStatus?: string | null } = {},
  ): Promise<MyPackagesResponse> {
    const query: [string, string][] = [
      ['page', '1'],
      ['limit', '10'],
    ];
    if (filters.paymentStatus) query.push(['paymentStatus', filters.paymentStatus]);
    if (filters.paymentMethod) query.push(['paymentMethod', filters.paymentMethod]);
    query.push(['sortBy', 'createdAt'], ['sortOrder', 'desc']);
    return this._request(
      { method: 'GET', path: '/key-packages/my-packages', token, query },
      { accepted: OK, defaultText: 'Failed to fetch my packages', hook: true },
      (answer) => MyPackagesResponse.fromJson(answer),
    );
  }

  /** The first ten cash requests, optionally of one status. */
  async getCashDeposits(
    token: string,
    filters: { status?: string | null } = {},
  ): Promise<CashDepositsResponse> {
    const query: [string, string][] = [
      ['page', '1'],
      ['limit', '10'],
    ];
    if (filters.status) query.push(['status', filters.status]);
    return this._request(
      { method: 'GET', path: '/admins/cash-deposits', token, query },
      { accepted: OK, defaultText: 'Failed to fetch cash deposits', hook: true },
      (answer) => CashDepositsResponse.fromJson(answer),
    );
  }

  // ── package purchases ───────────────────────────────────────────────────

  async createRazorpayPackageOrder(token: string, packageType: string): Promise<RazorpayOrderResponse> {
    return this._request(
      {
        method: 'POST',
        path: '/razorpay/package/order',
        token,
        json: { packageType, paymentMethod: 'razorpay' },
      },
      { accepted: OK, defaultText: 'Failed to create Razorpay order', hook: true },
      (answer) => RazorpayOrderResponse.fromJson(answer),
    );
  }

  async verifyRazorpayPackagePayment(
    token: string,
    payment: VerifyRazorpayInput,
  ): Promise<RazorpayVerifyResponse> {
    return this._request(
      {
        method: 'POST',
        path: '/razorpay/package/verify',
        token,
        json: {
          packageId: payment.packageId,
          razorpayOrderId: payment.razorpayOrderId,
          razorpayPaymentId: payment.razorpayPaymentId,
          razorpaySignature: payment.razorpaySignature,
        },
      },
      { accepted: OK, defaultText: 'Failed to verify payment', hook: true },
      (answer) => RazorpayVerifyResponse.fromJson(answer),
    );
  }

  async createSecurepayPackageOrder(token: string, packageType: string): Promise<SecurepayOrderResponse> {
    return this._request(
      {
        method: 'POST',
        path: '/razorpay/package/securepay/order',
        token,
        json: { packageType },
      },
      { accepted: OK, defaultText: 'Failed to create Securepay order', hook: true },
      (answer) => SecurepayOrderResponse.fromJson(answer),
    );
  }

  async getSecurepayPackageStatus(token: string, packageId: string): Promise<SecurepayStatusResponse> {
    return this._request(
      { method: 'GET', path: requestPath`/razorpay/package/securepay/status/${packageId}`, token },
      { accepted: OK, defaultText: 'Failed to fetch payment status', hook: true },
      (answer) => SecurepayStatusResponse.fromJson(answer),
    );
  }

  /** Submits a manual transfer for verification; only 200 counts. */
  async completeManualPackagePayment(token: string, payment: ManualPaymentInput): Promise<void> {
    const body: JsonObject = { packageType: payment.packageType, utr: payment.utr.trim() };
    const proofUrl = (payment.proofUrl ?? '').trim();
    if (proofUrl !== '') body.proofUrl = proofUrl;
    const notes = (payment.notes ?? '').trim();
    if (notes !== '') body.notes = notes;
    await this._request(
      { method: 'POST', path: '/razorpay/package/manual/complete', token, json: body },
      { accepted: OK, defaultText: 'Failed to submit manual payment request', hook: true },
      () => undefined,
    );
  }

  /** Uploads a payment proof photo and gives back its URL. Never signs out. */
  async uploadManualPaymentProofImage(token: string, bytes: Uint8Array, filename: string): Promise<string> {
    if (bytes.length > MAX_UPLOAD_BYTES) throw new ApiException('Image must be 5MB or smaller.');
    return this._guard(async () => {
      const form = new FormData();
      appendFilePart(form, 'file', bytes, filename, mediaTypeForFilename(filename));
      const answer = await this._send({
        method: 'POST',
        path: '/razorpay/package/manual/upload-proof',
        token,
        kind: 'multipart',
        form,
      });
      const text = decodeBody(answer.bytes, answer.contentType);
      if (isHtmlText(text)) throw new ApiException(UNREADABLE_ANSWER_TEXT, { statusCode: answer.status });
      const created = answer.status === 200 || answer.status === 201;
      if (created && text.trim().startsWith('http')) return text.trim();
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        value = undefined;
      }
      if (!isJsonObject(value))
        throw new ApiException('Invalid server response', { statusCode: answer.status });
      // A URL counts only from an accepted upload; a refusal never hands one back.
      const url = created ? proofUrlFromUploadResponse(value) : null;
      if (url !== null) return url;
      throw new ApiException(optionalMessage(value) ?? 'Upload failed', { statusCode: answer.status });
    });
  }
}

/** The lines of a tagged request's answer; the body length counts characters, not bytes. */
function logTaggedAnswer(tag: string, answer: HttpAnswer, start: number, lengthUnit = ''): void {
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
function logTaggedFailure(tag: string, error: unknown, options: { readHint?: boolean } = {}): void {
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

/** The image to send with the type its content shows, or none when absent. */
function checkCreateUserImage(
  label: string,
  image: UploadImage | undefined,
): ({ bytes: Uint8Array } & ImagePart) | null {
  const bytes = image?.bytes ?? null;
  const filename = image?.filename ?? null;
  if (bytes === null && filename === null) return null;
  if (bytes === null || filename === null || filename === '') {
    throw new ApiException(`${label}: image data and file name must both be provided.`);
  }
  const notAnImage = `${label} must be JPEG, PNG, GIF, or WebP (check the file name or re-save the image).`;
  if (hasFileEnding(filename) && !isAllowedImageFilename(filename)) throw new ApiException(notAnImage);
  if (bytes.length === 0) throw new ApiException(`${label} is empty.`);
  if (bytes.length > MAX_UPLOAD_BYTES) throw new ApiException(`${label} must be 5MB or smaller.`);
  const part = imagePartOf(bytes, filename);
  if (part === null) throw new ApiException(notAnImage);
  return { bytes, ...part };
}

/** The checked image to send, or none when absent or empty. */
function checkEmiImage(
  bytes: Uint8Array | null | undefined,
  filename: string | null | undefined,
  defaultName: string,
  texts: { tooLarge: string; badName: string },
): ({ bytes: Uint8Array } & ImagePart) | null {
  if (bytes && bytes.length > MAX_UPLOAD_BYTES) throw new ApiException(texts.tooLarge);
  if (!bytes || bytes.length === 0) return null;
  const part = imagePartOf(bytes, filename ?? defaultName);
  if (part === null) throw new ApiException(texts.badName);
  return { bytes, ...part };
}

function logPaymentsSummary(tag: string, body: JsonObject, result: PaymentTodayResponse): void {
  const lines = [`${tag}✅ Payments fetched successfully!`, `${tag}Success Message: ${result.message}`];
  const statsLines = (title: string, key: string, count: number, total: number) => {
    if (isJsonObject(body[key]))
      lines.push(`${tag}📊 ${title}:`, `  - Count: ${count}`, `  - Total Amount: ₹${total}`);
  };
  statsLines('Pending Stats', 'pendingStats', result.pendingStats.count, result.pendingStats.totalAmount);
  statsLines('Today Stats', 'todayStats', result.todayStats.count, result.todayStats.totalAmount);
  lines.push(`${tag}📋 Pending Payments Groups: ${result.pendingPayments.length}`);
  result.pendingPayments.forEach((group, index) => {
    lines.push(`  Group ${index + 1} (${group.date}): ${group.payments.length} payments`);
  });
  const today = Array.isArray(body.todayPayments) ? body.todayPayments : [];
  lines.push(`${tag}📋 Today Payments entries: ${today.length}`);
  const grouped = isJsonObject(today[0]) && Array.isArray(today[0].payments);
  if (grouped) {
    result.todayPayments.forEach((group, index) => {
      lines.push(`  Group ${index + 1} (${group.date}): ${group.payments.length} payments`);
    });
  } else if (result.todayPayments.length > 0) {
    lines.push(`  Flat list: ${result.todayPayments[0].payments.length} payment(s)`);
  }
  const pagination = body.pagination;
  if (isJsonObject(pagination) && isJsonObject(pagination.pagination)) {
    const info = pagination.pagination;
    lines.push(
      `${tag}📄 Pagination Info:`,
      `  - Page: ${textForm(info.page)}/${textForm(info.totalPages)}`,
      `  - Total Records: ${textForm(info.total)}`,
      `  - Has Next: ${textForm(info.hasNextPage)}`,
      `  - Has Previous: ${textForm(info.hasPrevPage)}`,
    );
  }
  debugFrame(lines);
}
