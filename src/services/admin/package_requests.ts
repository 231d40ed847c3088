/*
 * Sends the admin client's calls about key packages: listing configurations, purchases and cash
 * requests, paying through Razorpay or Securepay, and handing in a manual transfer. All but one go
 * through road.request with 200 as the accepted status and the session hook on. A Razorpay
 * purchase creates an order and later verifies it; a Securepay purchase creates an order and then
 * asks for its status by package id. For a manual transfer the proof image is uploaded first,
 * because the URL it yields goes into the completing request. That upload reads its own answer,
 * since it may be plain text instead of JSON.
 */
import { decodeBody } from '#/core/http/body_text';
import { isHtmlText } from '#/core/http/html';
import { appendFilePart } from '#/core/http/multipart';
import { requestPath } from '#/core/http/path_segment';
import { CashDepositsResponse } from '#/models/cash_deposit';
import { isJsonObject, type JsonObject } from '#/models/json_reader';
import { KeyPackagesResponse } from '#/models/key_package';
import { MyPackagesResponse } from '#/models/my_package';
import {
  RazorpayOrderResponse,
  RazorpayVerifyResponse,
  SecurepayOrderResponse,
  SecurepayStatusResponse,
} from '#/models/package_purchase';
import { ApiException } from '../api_exception';
import {
  MAX_UPLOAD_BYTES,
  UNREADABLE_ANSWER_TEXT,
  mediaTypeForFilename,
  optionalMessage,
  proofUrlFromUploadResponse,
} from '../api_service_support';
import { OK, type AdminRoad } from './admin_road';

/**
 * The values that identify one payment. They are forwarded unchanged, as any trimming or rewriting
 * could stop the signature from matching.
 */
export interface VerifyRazorpayInput {
  packageId: string;
  razorpayOrderId: string;
  razorpayPaymentId: string;
  razorpaySignature: string;
}

export interface ManualPaymentInput {
  packageType: string;
  utr: string;
  /**
   * The URL given back by uploadManualPaymentProofImage; blank means none.
   */
  proofUrl?: string | null;
  notes?: string | null;
}

/**
 * The parser receives the whole answer, not just its data.
 */
export async function getKeyPackages(road: AdminRoad, token: string): Promise<KeyPackagesResponse> {
  return road.request(
    { method: 'GET', path: '/key-packages/configs', token },
    { accepted: OK, defaultText: 'Failed to fetch key packages', hook: true },
    (answer) => KeyPackagesResponse.fromJson(answer),
  );
}

/** The first ten bought packages, newest first. */
export async function getMyPackages(
  road: AdminRoad,
  token: string,
  filters: { paymentMethod?: string | null; paymentStatus?: string | null } = {},
): Promise<MyPackagesResponse> {
  // Page and limit are fixed, so an eleventh package does not show up; filters narrow what the ten
  // are taken from.
  const query: [string, string][] = [
    ['page', '1'],
    ['limit', '10'],
  ];
  // An empty filter is left out like null, so the backend gets no blank value to match against.
  if (filters.paymentStatus) query.push(['paymentStatus', filters.paymentStatus]);
  if (filters.paymentMethod) query.push(['paymentMethod', filters.paymentMethod]);
  query.push(['sortBy', 'createdAt'], ['sortOrder', 'desc']);
  return road.request(
    { method: 'GET', path: '/key-packages/my-packages', token, query },
    { accepted: OK, defaultText: 'Failed to fetch my packages', hook: true },
    (answer) => MyPackagesResponse.fromJson(answer),
  );
}

/** The first ten cash requests, optionally of one status. */
export async function getCashDeposits(
  road: AdminRoad,
  token: string,
  filters: { status?: string | null } = {},
): Promise<CashDepositsResponse> {
  const query: [string, string][] = [
    ['page', '1'],
    ['limit', '10'],
  ];
  // Null, undefined and an empty text all ask for every status.
  if (filters.status) query.push(['status', filters.status]);
  return road.request(
    { method: 'GET', path: '/admins/cash-deposits', token, query },
    { accepted: OK, defaultText: 'Failed to fetch cash deposits', hook: true },
    (answer) => CashDepositsResponse.fromJson(answer),
  );
}

/**
 * The payment method is fixed in the body, so callers choose only the package type. Like the other
 * calls here that accept OK, an answer of 201 counts as a failure.
 */
export async function createRazorpayPackageOrder(
  road: AdminRoad,
  token: string,
  packageType: string,
): Promise<RazorpayOrderResponse> {
  return road.request(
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

/**
 * Nothing is verified on this side: the backend judges the signature, and its answer is parsed
 * only if it was accepted.
 */
export async function verifyRazorpayPackagePayment(
  road: AdminRoad,
  token: string,
  payment: VerifyRazorpayInput,
): Promise<RazorpayVerifyResponse> {
  return road.request(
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

/**
 * Goes to a separate path and sends no paymentMethod, unlike the Razorpay order.
 */
export async function createSecurepayPackageOrder(
  road: AdminRoad,
  token: string,
  packageType: string,
): Promise<SecurepayOrderResponse> {
  return road.request(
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

/**
 * Reads the status once; waiting and asking again are left to the caller.
 */
export async function getSecurepayPackageStatus(
  road: AdminRoad,
  token: string,
  packageId: string,
): Promise<SecurepayStatusResponse> {
  return road.request(
    { method: 'GET', path: requestPath`/razorpay/package/securepay/status/${packageId}`, token },
    { accepted: OK, defaultText: 'Failed to fetch payment status', hook: true },
    (answer) => SecurepayStatusResponse.fromJson(answer),
  );
}

/** Submits a manual transfer for verification; only 200 counts. */
export async function completeManualPackagePayment(
  road: AdminRoad,
  token: string,
  payment: ManualPaymentInput,
): Promise<void> {
  // The utr goes out trimmed in every request, while proofUrl and notes are added only when
  // something remains after trimming. Notes of three blanks therefore produce no notes key.
  const body: JsonObject = { packageType: payment.packageType, utr: payment.utr.trim() };
  const proofUrl = (payment.proofUrl ?? '').trim();
  if (proofUrl !== '') body.proofUrl = proofUrl;
  const notes = (payment.notes ?? '').trim();
  if (notes !== '') body.notes = notes;
  await road.request(
    { method: 'POST', path: '/razorpay/package/manual/complete', token, json: body },
    { accepted: OK, defaultText: 'Failed to submit manual payment request', hook: true },
    () => undefined,
  );
}

/** Uploads a payment proof photo and gives back its URL. Never signs out. */
export async function uploadManualPaymentProofImage(
  road: AdminRoad,
  token: string,
  bytes: Uint8Array,
  filename: string,
): Promise<string> {
  // Thrown before the guard and before any request, so the failure has no status. Exactly
  // 5,242,880 bytes still pass.
  if (bytes.length > MAX_UPLOAD_BYTES) throw new ApiException('Image must be 5MB or smaller.');
  return road.guard(async () => {
    const form = new FormData();
    // The name only picks the media type here and does not refuse the file: a proof called "proof"
    // is sent as application/octet-stream.
    appendFilePart(form, 'file', bytes, filename, mediaTypeForFilename(filename));
    const answer = await road.send({
      method: 'POST',
      path: '/razorpay/package/manual/upload-proof',
      token,
      kind: 'multipart',
      form,
    });
    // The body is decoded by hand because a plain URL is a valid answer, which a reader expecting
    // JSON would reject.
    const text = decodeBody(answer.bytes, answer.contentType);
    // Comes before the other readings, so a gateway's HTML page gives the unreadable-answer text
    // and not "Invalid server response".
    if (isHtmlText(text)) throw new ApiException(UNREADABLE_ANSWER_TEXT, { statusCode: answer.status });
    const created = answer.status === 200 || answer.status === 201;
    // A bare URL counts only with 200 or 201. The same text answered with 500 falls through to
    // JSON.parse, fails there and ends as "Invalid server response" with status 500.
    if (created && text.trim().startsWith('http')) return text.trim();
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      // Undefined is no JSON object, so unparsable text and a JSON list end in the same failure
      // below.
      value = undefined;
    }
    if (!isJsonObject(value))
      throw new ApiException('Invalid server response', { statusCode: answer.status });
    // A URL counts only from an accepted upload; a refusal never hands one back.
    const url = created ? proofUrlFromUploadResponse(value) : null;
    if (url !== null) return url;
    // Reached by refusals and by accepted answers without a usable URL; {"success":true} with 200
    // gives "Upload failed" with status 200. A message that is not text makes the call end in the
    // general failure.
    throw new ApiException(optionalMessage(value) ?? 'Upload failed', { statusCode: answer.status });
  });
}
