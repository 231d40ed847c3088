/*
 * Drives the real form through failing submissions and checks that each shows its message while no
 * creation request goes out. The first test repairs one form step by step, so its order follows
 * the order of the checks. The second completes a plan and lets only the bill photo be wrong.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  chooseCustomer,
  chooseDays,
  detailField,
  enter,
  fillPlan,
  openForm,
  pickBill,
  recordCreations,
  submit,
} from '../../test/create_emi_test_support';

describe('checking a plan before it is sent', () => {
  it('checks the fields first and sends nothing while they are wrong', async () => {
    const sent = recordCreations();
    const form = await openForm();
    await enter(form, detailField(form, 'Principal Amount (₹) *'), '0');
    await enter(form, detailField(form, 'IMEI *'), '1234567890123');
    await submit(form);
    const details = within(form.details);
    // getByText fails on more than one match, so "Required" must belong to the empty interest
    // field alone; the principal of 0 has its own message.
    for (const text of ['Invalid amount', 'Required', 'Enter a valid IMEI', 'Please select schedule type'])
      expect(details.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    // The principal is emptied so that its 0 doesn't stay in front of the new amount. The IMEI
    // keeps its 13 digits, and the added "4" makes the 14 that pass.
    await form.user.clear(detailField(form, 'Principal Amount (₹) *'));
    await fillPlan(form, { imei: '4' });
    await submit(form);
    expect(await screen.findByText('Please select a user')).toBeInTheDocument();
    await chooseCustomer(form, 'Pooja Gupta');
    await submit(form);
    expect(await screen.findByText('Please select at least one due date')).toBeInTheDocument();
    // Switching mode replaces the missing due day with a missing custom item as the next obstacle.
    await form.user.click(details.getByRole('button', { name: 'Custom Schedule' }));
    await submit(form);
    expect(await screen.findByText('Please add at least one custom schedule item')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  // 5 MB is 5 × 1024 × 1024 = 5,242,880 bytes, so the first photo is one byte over. The second is
  // tiny, which leaves its kind as the only reason.
  it.each([
    [
      'a bill photo over 5 MB',
      { bytes: new Uint8Array(5_242_881), name: 'bill.jpg' },
      'Bill image must be 5MB or smaller.',
    ],
    [
      'a bill photo of another kind',
      { bytes: new Uint8Array([1, 2]), name: 'bill.bmp' },
      'Bill image must be JPEG, PNG, GIF, or WebP (same rules as KYC).',
    ],
  ])('refuses %s before sending and keeps the inputs', async (_case, file, message) => {
    const sent = recordCreations();
    const form = await openForm();
    await chooseCustomer(form, 'Pooja Gupta');
    await fillPlan(form);
    await chooseDays(form, 5);
    await pickBill(form, file);
    await submit(form);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(sent).toEqual([]);
    // The entries survive and the button works again, so another photo can be picked without
    // refilling the form.
    expect(detailField(form, 'IMEI *')).toHaveValue('356789012345678');
    expect(form.createButton).toBeEnabled();
    expect(form.createButton).toHaveTextContent('Create EMI');
  });
});
