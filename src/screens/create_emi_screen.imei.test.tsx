/*
 * Checks how the IMEI field behaves around the scanner page: leaving it keeps the typed text, and
 * a read barcode replaces that text with the number in its JSON.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { detailField, enter, openForm } from '../../test/create_emi_test_support';

describe('the IMEI field', () => {
  it('takes the IMEI the camera read, and keeps its text when the camera is left', async () => {
    const form = await openForm();
    const field = detailField(form, 'IMEI *');
    const scan = within(form.details).getByRole('button', { name: 'Scan QR code' });
    await enter(form, field, '1111');
    await form.user.click(scan);
    await screen.findByRole('heading', { level: 1, name: 'Scan IMEI' });
    await form.user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1) as HTMLElement);
    await screen.findByRole('heading', { level: 1, name: 'Create EMI' });
    expect(field).toHaveValue('1111');

    await form.user.click(scan);
    await screen.findByRole('heading', { level: 1, name: 'Scan IMEI' });
    await waitFor(() => expect(form.platform.barcodeScanner.scanning).toBe(true));
    // The IMEI arrives as a JSON number below 2^53, so its digits survive parsing exactly; the
    // earlier 1111 is replaced, not extended.
    act(() => form.platform.barcodeScanner.capture('{"imei": 356789012345678}'));
    await waitFor(() => expect(field).toHaveValue('356789012345678'));
  });
});
