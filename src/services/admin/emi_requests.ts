/*
 * Turns each EMI operation of the admin client into one backend call made through the AdminRoad
 * that the caller passes in, and holds no state of its own. The plain calls hand road.request
 * three things: the request, the rule for accepting its answer, and a parser for the accepted
 * answer. createEmi instead drives guard, send, handleResponse and judge itself, in that order,
 * because it logs the steps between them. Images are checked before a request is built, so a
 * refused image causes no traffic. Ids that belong in a path go through requestPath.
 */
import { toBackendDate } from '#/core/format/dates';
import { jsonBodyText } from '#/core/http/json_body';
import { imagePartOf, type ImagePart } from '#/core/http/image_content';
import { appendFilePart } from '#/core/http/multipart';
import { requestPath } from '#/core/http/path_segment';
import { debugFrame, debugLog } from '#/core/log/debug_log';
import { Emi, EmiPaymentsResponse, EmisResponse, FirstEmiKeyPreview, PhoneTypeDetection } from '#/models/emi';
import type { JsonObject } from '#/models/json_reader';
import type { KycDownloadResult } from '#/models/kyc_download_result';
import { ApiException } from '../api_exception';
import { MAX_UPLOAD_BYTES } from '../api_service_support';
import {
  OK,
  OK_OR_CREATED,
  dataOf,
  logTaggedAnswer,
  logTaggedFailure,
  type AdminRoad,
  type RequestPlan,
} from './admin_road';

/** One item of a custom payment schedule: at most one of dueDay/dueDate and one of amount/percentage. */
export type PaymentScheduleItem = JsonObject;

/**
 * Everything createEmi needs for one plan. A paymentSchedule with items takes the place of
 * dueDates; without one the plan is spaced by dueDates and paymentScheduleType.
 */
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
  /**
   * Trimmed before sending; when nothing is left, the request carries no imeiNo key at all.
   */
  imeiNo: string;
  /** The Manage Accounts screenshot of a customer's first plan. */
  accountScreenshotBytes?: Uint8Array | null;
  /**
   * Null or undefined falls back to manage-accounts.jpg. The name matters because the image check
   * goes by it, so a name ending in .bmp is refused even when the bytes begin like a JPEG.
   */
  accountScreenshotFilename?: string | null;
  /**
   * Null and an empty list mean the same: no custom schedule.
   */
  paymentSchedule?: PaymentScheduleItem[] | null;
  /**
   * Null, undefined and zero bytes all mean that no bill is sent, whatever billImageFilename says.
   */
  billImageBytes?: Uint8Array | null;
  billImageFilename?: string | null;
}

/** Creates an EMI plan; a first plan carries the Manage Accounts screenshot. Never signs out. */
export async function createEmi(road: AdminRoad, token: string, input: CreateEmiInput): Promise<void> {
  // Both image checks run outside road.guard, so their ApiException reaches the caller directly
  // and logTaggedFailure does not see it. The bill comes first: when both images are bad, the user
  // reads the bill's text.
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
  // Converted once, so the logged date and the one in the body are the same text.
  const startDate = toBackendDate(input.startDate);
  // The second argument logs a failure raised inside the callback. Work that can fail while the
  // request is being built, such as jsonBodyText, therefore belongs inside.
  await road.guard(
    async () => {
      const url = road.url('/emis');
      // The frame leaves out the token, the customer id, the description and the IMEI. Keep
      // personal values out when adding lines, since the tests search the log for them.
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
      // Leaving the key out differs from sending an empty text: the backend gets no IMEI field to
      // judge.
      if (imei !== '') body.imeiNo = imei;
      if (schedule.length > 0) {
        // With a custom schedule dueDates still goes out, as an empty list, so the two ways of
        // setting due days never both carry values.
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
      // Runs before the plan is built, so an amount JSON cannot hold, such as NaN or Infinity,
      // ends the call with nothing sent.
      const jsonText = jsonBodyText(body);
      debugLog(`${tag}🌐 Sending POST request...`);
      let plan: RequestPlan;
      // One image is enough to switch to multipart. The JSON then travels as text in the "payload"
      // field beside the files; without images the same text is the whole body.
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
      const answer = await road.send(plan);
      logTaggedAnswer(tag, answer, start);
      const result = road.handleResponse(answer);
      // Serves the log lines only; a message that is not text counts as none here, while judge
      // gets the untouched result.
      const message = typeof result.message === 'string' ? result.message : null;
      // Success needs both an accepted status and the boolean true. A 201 with success true
      // returns here; a 200 with success false, or with the text "true", goes on to judge.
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
      // The accepted answers have returned by now, hence the empty accepted list. A 200 with
      // success false, message "No keys" and code INSUFFICIENT_KEYS becomes an ApiException with
      // that message, status 200 and that code.
      await road.judge(result, answer.status, {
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
export async function detectPhoneType(
  road: AdminRoad,
  token: string,
  bytes: Uint8Array,
  filename: string,
): Promise<PhoneTypeDetection> {
  // An empty image is an error here, whereas createEmi treats it as absent, because the screenshot
  // is all this request has to send.
  if (bytes.length === 0) throw new ApiException('Screenshot is empty.');
  // The limit itself passes: 5,242,880 bytes are sent, 5,242,881 are refused.
  if (bytes.length > MAX_UPLOAD_BYTES) throw new ApiException('Screenshot must be 5MB or smaller.');
  const part = imagePartOf(bytes, filename);
  if (part === null) throw new ApiException('Screenshot must be JPEG, PNG, GIF, or WebP.');
  const form = new FormData();
  // The name and media type come from the checked part, not straight from the caller's filename.
  appendFilePart(form, 'accountScreenPic', bytes, part.filename, part.mediaType);
  return road.request(
    { method: 'POST', path: '/emis/detect-phone-type', token, kind: 'multipart', form },
    { accepted: OK, defaultText: 'Could not detect phone type', hook: true, withCode: true },
    (answer) => PhoneTypeDetection.fromJson(dataOf(answer)),
  );
}

/** Whether a customer's first plan will take a key of the phone type, and whether one is left. */
export async function getFirstEmiKeyPreview(
  road: AdminRoad,
  token: string,
  userId: string,
  phoneType: string,
): Promise<FirstEmiKeyPreview> {
  // The user id travels as a query value here, so it does not pass through requestPath.
  return road.request(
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
    (answer) => FirstEmiKeyPreview.fromJson(dataOf(answer)),
  );
}

/** One page of plans, all or one customer's. */
export async function getEmis(
  road: AdminRoad,
  token: string,
  options: { page: number; limit: number; userId?: string | null },
  signal?: AbortSignal,
): Promise<EmisResponse> {
  // Pairs keep their order in the query and hold text, hence the String calls on the numbers.
  const query: [string, string][] = [
    ['page', String(options.page)],
    ['limit', String(options.limit)],
  ];
  // An empty id counts as no filter, just like null, and lists the plans of all customers.
  if (options.userId) query.push(['userId', options.userId]);
  // The parser gets the whole answer rather than its data part. The signal lets the caller abandon
  // a page that is no longer wanted.
  return road.request(
    { method: 'GET', path: '/emis', token, query, signal },
    { accepted: OK, defaultText: 'Failed to fetch EMIs', hook: true },
    (answer) => EmisResponse.fromJson(answer),
  );
}

/**
 * An id that cannot stand as a path segment, such as "..", is refused before sending instead of
 * changing which address is called.
 */
export async function getEmiById(road: AdminRoad, token: string, emiId: string): Promise<Emi> {
  return road.request(
    { method: 'GET', path: requestPath`/emis/${emiId}`, token },
    { accepted: OK, defaultText: 'Failed to fetch EMI details', hook: true },
    (answer) => Emi.fromJson(dataOf(answer)),
  );
}

/**
 * Unlike getEmiById, this hands the whole answer to its parser, without dataOf.
 */
export async function getEmiPayments(
  road: AdminRoad,
  token: string,
  emiId: string,
): Promise<EmiPaymentsResponse> {
  return road.request(
    { method: 'GET', path: requestPath`/emis/${emiId}/payments`, token },
    { accepted: OK, defaultText: 'Failed to fetch EMI payments', hook: true },
    (answer) => EmiPaymentsResponse.fromJson(answer),
  );
}

/** The plan's bill image. */
export async function downloadEmiBill(
  road: AdminRoad,
  token: string,
  emiId: string,
): Promise<KycDownloadResult> {
  // The callback supplies the fallback text for a status. A message in the backend's answer goes
  // first: a 400 whose message is "  Bad id " shows "Bad id", and a 404 with a blank message shows
  // the text for 404.
  return road.download(requestPath`/emis/${emiId}/bill-download`, token, (status) => {
    if (status === 404) return 'Bill image not found or EMI missing.';
    if (status === 403) return 'You cannot access this EMI.';
    return `Failed to load bill (${status})`;
  });
}

/**
 * Sends no body, since the path names the payment. Both 200 and 201 count, and the answer's
 * content is dropped once it has been accepted.
 */
export async function markEmiPaymentPaid(road: AdminRoad, token: string, paymentId: string): Promise<void> {
  await road.request(
    { method: 'POST', path: requestPath`/emis/payments/${paymentId}/mark-paid`, token },
    { accepted: OK_OR_CREATED, defaultText: 'Failed to mark payment as paid', hook: true },
    () => undefined,
  );
}

/** The checked image to send, or none when absent or empty. */
function checkEmiImage(
  bytes: Uint8Array | null | undefined,
  filename: string | null | undefined,
  defaultName: string,
  texts: { tooLarge: string; badName: string },
): ({ bytes: Uint8Array } & ImagePart) | null {
  // The size is tested before the name, so an oversized file with a bad name gets the size text.
  if (bytes && bytes.length > MAX_UPLOAD_BYTES) throw new ApiException(texts.tooLarge);
  if (!bytes || bytes.length === 0) return null;
  // Only null and undefined take the default name; an empty text is passed on and judged as it is.
  const part = imagePartOf(bytes, filename ?? defaultName);
  if (part === null) throw new ApiException(texts.badName);
  return { bytes, ...part };
}
