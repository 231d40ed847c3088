/*
 * Runs five uploads through the two API services and checks the file names in the multipart form
 * that leaves the client. Each case pairs a picked name containing folders with the bare names
 * expected. The table holds functions, so an upload starts only inside the test, once the stub
 * reply and the request capture are in place.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN_TOKEN } from '../../sample-backend/admin_seed';
import { API, captureRequests } from '../../test/api_service_test_support';
import { imageBytes } from '../../test/image_bytes';
import { server } from '../../test/msw_server';
import { ApiService } from './api_service';
import { EcommerceApiService } from './ecommerce_api_service';

// A picked file's name may carry folders; only its last segment goes out.
const HOSTILE = '../../etc/passwd.png';
/**
 * Escaped backslashes: the name is C:\Users\shop\Pictures\bill.png, so cutting at forward slashes
 * alone would leave it whole.
 */
const WINDOWS = 'C:\\Users\\shop\\Pictures\\bill.png';

function store(): EcommerceApiService {
  const api = new EcommerceApiService();
  api.authToken = 'store-token';
  return api;
}

const storeFile = (name: string) => ({ name, readBytes: () => Promise.resolve(imageBytes('png', 6)) });

describe('upload file names', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'a customer registration',
      () =>
        new ApiService().createUser(DEMO_ADMIN_TOKEN, {
          fullName: 'Nisha Rao',
          email: 'nisha@example.in',
          mobile: '9876500001',
          password: 'secret1',
          idProofFront: { bytes: imageBytes('png', 6), filename: HOSTILE },
          selfPic: { bytes: imageBytes('png', 6), filename: WINDOWS },
        }),
      ['passwd.png', 'bill.png'],
    ],
    [
      'a phone-type screenshot',
      () => new ApiService().detectPhoneType(DEMO_ADMIN_TOKEN, imageBytes('png', 6), HOSTILE),
      ['passwd.png'],
    ],
    [
      'a payment proof',
      () => new ApiService().uploadManualPaymentProofImage(DEMO_ADMIN_TOKEN, imageBytes('png', 6), WINDOWS),
      ['bill.png'],
    ],
    ['a store cover', () => store().uploadCover(storeFile(HOSTILE)), ['passwd.png']],
    ['a store banner', () => store().uploadBanner(storeFile(WINDOWS), { title: 'Sale' }), ['bill.png']],
  ])('%s sends only the last segment of each name', async (_case, upload, names) => {
    server.use(http.all(`${API}/ecommerce/retailer/*`, () => HttpResponse.json({ success: true, data: {} })));
    const seen = captureRequests();
    // The assertion concerns the request, so a rejection over the stub's empty data must not end
    // the test.
    await upload().catch(() => undefined);
    const request = await seen.last();
    // Text fields are dropped and file parts keep form order, so the registration yields
    // passwd.png before bill.png. A request without a form gives an empty list, which fails every
    // case.
    const sent = (request.form ?? []).flatMap(([, value]) => (typeof value === 'string' ? [] : [value.name]));
    expect(sent).toEqual(names);
  });
});
