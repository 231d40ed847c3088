import { isHtmlText } from '#/core/http/html';
import type { AdminProfileResponse } from '#/models/admin_profile';
import type { CashDepositsResponse } from '#/models/cash_deposit';
import type { DashboardStatsResponse } from '#/models/dashboard_stats';
import type { DeviceSimDetailsResponse } from '#/models/device_sim_details';
import type {
  Emi,
  EmiPaymentsResponse,
  EmisResponse,
  FirstEmiKeyPreview,
  PhoneTypeDetection,
} from '#/models/emi';
import type { KeyPackagesResponse } from '#/models/key_package';
import type { KycDownloadResult, KycPart } from '#/models/kyc_download_result';
import type { LoginResponse } from '#/models/login_response';
import type { MyPackagesResponse } from '#/models/my_package';
import type {
  RazorpayOrderResponse,
  RazorpayVerifyResponse,
  SecurepayOrderResponse,
  SecurepayStatusResponse,
} from '#/models/package_purchase';
import type { PaymentConfigResponse } from '#/models/payment_config';
import type { PaymentTodayResponse } from '#/models/payment_today';
import type { Product } from '#/models/product';
import type { UserLocationsResponse } from '#/models/user_location';
import type { CreateUserResponse, UserModel, UsersResponse } from '#/models/user_model';
import * as account from './admin/account_requests';
import { AdminRoad } from './admin/admin_road';
import * as collections from './admin/collection_requests';
import * as customers from './admin/customer_requests';
import type { CreateUserInput } from './admin/customer_requests';
import * as devices from './admin/device_requests';
import * as emis from './admin/emi_requests';
import type { CreateEmiInput } from './admin/emi_requests';
import * as packages from './admin/package_requests';
import type { ManualPaymentInput, VerifyRazorpayInput } from './admin/package_requests';
import { isAllowedImageFilename, mediaTypeForFilename } from './api_service_support';

export type { CreateUserInput, UploadImage } from './admin/customer_requests';
export type { CreateEmiInput, PaymentScheduleItem } from './admin/emi_requests';
export type { ManualPaymentInput, VerifyRazorpayInput } from './admin/package_requests';

/**
 * The admin backend client. Stateless: any number of instances behave alike;
 * the session token is an input of every request. Every failure is an
 * `ApiException` whose message is fit to show. The requests live in
 * `admin/`, one file per group.
 */
export class ApiService {
  /** Signs the retailer out when the backend refuses the session; set by the session holder. */
  static onUnauthorized: (() => Promise<void>) | null = null;
  /** True while this client runs `onUnauthorized`; further refusals skip it. */
  static isHandlingUnauthorized = false;

  private readonly _road = new AdminRoad(() => ApiService._notifyUnauthorized());

  static _isHtmlResponse(text: string): boolean {
    return isHtmlText(text);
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

  static isAllowedCreateUserImageFilename(filename: string): boolean {
    return isAllowedImageFilename(filename);
  }

  static _mediaTypeForProofFilename(filename: string): string {
    return mediaTypeForFilename(filename);
  }

  // ── account and dashboard ───────────────────────────────────────────────

  async login(emailOrMobile: string, password: string): Promise<LoginResponse> {
    return account.login(this._road, emailOrMobile, password);
  }

  /** Registers the phone's push token; never fails, every outcome is only logged. */
  async registerFCMToken(token: string, deviceId: string, fcmToken: string): Promise<void> {
    return account.registerFCMToken(this._road, token, deviceId, fcmToken);
  }

  /** Tells the backend to unlock a customer's phone after a payment push message. */
  async sendUnlockCommand(token: string, deviceId: string, userId: string): Promise<void> {
    return account.sendUnlockCommand(this._road, token, deviceId, userId);
  }

  async getAdminProfile(token: string): Promise<AdminProfileResponse> {
    return account.getAdminProfile(this._road, token);
  }

  async updateAdminProfile(
    token: string,
    profile: { name: string; email: string; mobile: string },
  ): Promise<AdminProfileResponse> {
    return account.updateAdminProfile(this._road, token, profile);
  }

  async getDashboardStats(token: string): Promise<DashboardStatsResponse> {
    return account.getDashboardStats(this._road, token);
  }

  async getPaymentConfig(token: string): Promise<PaymentConfigResponse> {
    return account.getPaymentConfig(this._road, token);
  }

  // ── customers ───────────────────────────────────────────────────────────

  /** The first page of at most 1,000 customers, optionally searched and filtered by lock state. */
  async getUsers(
    token: string,
    options: { search?: string | null; deviceLocked?: boolean | null } = {},
    signal?: AbortSignal,
  ): Promise<UsersResponse> {
    return customers.getUsers(this._road, token, options, signal);
  }

  /** Registers a customer with optional KYC images. Never signs out. */
  async createUser(token: string, input: CreateUserInput): Promise<CreateUserResponse> {
    return customers.createUser(this._road, token, input);
  }

  async getUserById(token: string, userId: string): Promise<UserModel> {
    return customers.getUserById(this._road, token, userId);
  }

  /** Allows or forbids the customer to uninstall the app. Never signs out. */
  async setUserUninstallFlagAdmin(
    token: string,
    userId: string,
    canUninstallFlagAdmin: boolean,
  ): Promise<void> {
    return customers.setUserUninstallFlagAdmin(this._road, token, userId, canUninstallFlagAdmin);
  }

  // ── devices ─────────────────────────────────────────────────────────────

  /** Asks the backend to lock the customer's phone. Never signs out. */
  async lockUserDevice(token: string, userId: string): Promise<void> {
    return devices.lockUserDevice(this._road, token, userId);
  }

  /** Asks the backend to unlock the customer's phone. Never signs out. */
  async unlockUserDevice(token: string, userId: string): Promise<void> {
    return devices.unlockUserDevice(this._road, token, userId);
  }

  /** One of the customer's three KYC images. */
  async downloadUserKyc(token: string, userId: string, part: KycPart): Promise<KycDownloadResult> {
    return devices.downloadUserKyc(this._road, token, userId, part);
  }

  async getDeviceSimDetails(token: string, userId: string): Promise<DeviceSimDetailsResponse> {
    return devices.getDeviceSimDetails(this._road, token, userId);
  }

  async getUserLocations(token: string, userId: string): Promise<UserLocationsResponse> {
    return devices.getUserLocations(this._road, token, userId);
  }

  /** The retailer's instalment catalogue, in the order sent. */
  async getProducts(token: string): Promise<Product[]> {
    return devices.getProducts(this._road, token);
  }

  // ── EMIs ────────────────────────────────────────────────────────────────

  /** Creates an EMI plan; a first plan carries the Manage Accounts screenshot. Never signs out. */
  async createEmi(token: string, input: CreateEmiInput): Promise<void> {
    return emis.createEmi(this._road, token, input);
  }

  /** Has the backend tell the phone type from a Manage Accounts screenshot. */
  async detectPhoneType(token: string, bytes: Uint8Array, filename: string): Promise<PhoneTypeDetection> {
    return emis.detectPhoneType(this._road, token, bytes, filename);
  }

  /** Whether a customer's first plan will take a key of the phone type, and whether one is left. */
  async getFirstEmiKeyPreview(token: string, userId: string, phoneType: string): Promise<FirstEmiKeyPreview> {
    return emis.getFirstEmiKeyPreview(this._road, token, userId, phoneType);
  }

  /** One page of plans, all or one customer's. */
  async getEmis(
    token: string,
    options: { page: number; limit: number; userId?: string | null },
    signal?: AbortSignal,
  ): Promise<EmisResponse> {
    return emis.getEmis(this._road, token, options, signal);
  }

  async getEmiById(token: string, emiId: string): Promise<Emi> {
    return emis.getEmiById(this._road, token, emiId);
  }

  async getEmiPayments(token: string, emiId: string): Promise<EmiPaymentsResponse> {
    return emis.getEmiPayments(this._road, token, emiId);
  }

  /** The plan's bill image. */
  async downloadEmiBill(token: string, emiId: string): Promise<KycDownloadResult> {
    return emis.downloadEmiBill(this._road, token, emiId);
  }

  async markEmiPaymentPaid(token: string, paymentId: string): Promise<void> {
    return emis.markEmiPaymentPaid(this._road, token, paymentId);
  }

  // ── collections ─────────────────────────────────────────────────────────

  /** Pending, today's and paged instalments to collect. Never signs out. */
  async getPaymentsToday(token: string, signal?: AbortSignal): Promise<PaymentTodayResponse> {
    return collections.getPaymentsToday(this._road, token, signal);
  }

  // ── packages ────────────────────────────────────────────────────────────

  async getKeyPackages(token: string): Promise<KeyPackagesResponse> {
    return packages.getKeyPackages(this._road, token);
  }

  /** The first ten bought packages, newest first. */
  async getMyPackages(
    token: string,
    filters: { paymentMethod?: string | null; paymentStatus?: string | null } = {},
  ): Promise<MyPackagesResponse> {
    return packages.getMyPackages(this._road, token, filters);
  }

  /** The first ten cash requests, optionally of one status. */
  async getCashDeposits(
    token: string,
    filters: { status?: string | null } = {},
  ): Promise<CashDepositsResponse> {
    return packages.getCashDeposits(this._road, token, filters);
  }

  async createRazorpayPackageOrder(token: string, packageType: string): Promise<RazorpayOrderResponse> {
    return packages.createRazorpayPackageOrder(this._road, token, packageType);
  }

  async verifyRazorpayPackagePayment(
    token: string,
    payment: VerifyRazorpayInput,
  ): Promise<RazorpayVerifyResponse> {
    return packages.verifyRazorpayPackagePayment(this._road, token, payment);
  }

  async createSecurepayPackageOrder(token: string, packageType: string): Promise<SecurepayOrderResponse> {
    return packages.createSecurepayPackageOrder(this._road, token, packageType);
  }

  async getSecurepayPackageStatus(token: string, packageId: string): Promise<SecurepayStatusResponse> {
    return packages.getSecurepayPackageStatus(this._road, token, packageId);
  }

  /** Submits a manual transfer for verification; only 200 counts. */
  async completeManualPackagePayment(token: string, payment: ManualPaymentInput): Promise<void> {
    return packages.completeManualPackagePayment(this._road, token, payment);
  }

  /** Uploads a payment proof photo and gives back its URL. Never signs out. */
  async uploadManualPaymentProofImage(token: string, bytes: Uint8Array, filename: string): Promise<string> {
    return packages.uploadManualPaymentProofImage(this._road, token, bytes, filename);
  }
}
