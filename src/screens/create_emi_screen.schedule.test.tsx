/*
 * Builds a custom schedule in the form, attaches a bill photo and checks the recorded multipart
 * request. Amount items and percentage items are mixed, and a removed item must leave no trace in
 * the result. The form closes with true before the request is inspected.
 */
import { waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  PNG_SIGNATURE,
  chooseCustomer,
  chooseDays,
  enter,
  fillPlan,
  openForm,
  pickBill,
  recordCreations,
  submit,
} from '../../test/create_emi_test_support';

describe('a custom schedule', () => {
  it('sends a custom schedule and the bill photo as multipart', async () => {
    const sent = recordCreations();
    const form = await openForm();
    const { user, details } = form;
    await chooseCustomer(form, 'Pooja Gupta');
    await fillPlan(form, { principal: '10000', interest: '0', months: '3' });
    // Day 7 is chosen under the default schedule, and switching to a custom one must leave it out:
    // dueDates is sent empty.
    await chooseDays(form, 7);
    await user.click(within(details).getByRole('button', { name: 'Custom Schedule' }));
    expect(
      within(details).getByText('No custom schedule items. Click "Add Item" to create one.'),
    ).toBeInTheDocument();
    const add = within(details).getByRole('button', { name: 'Add Item' });
    for (let i = 0; i < 3; i += 1) await user.click(add);

    // Looks the card up by its current number each time, so after a removal card(1) is the former
    // second card.
    const card = (n: number) => within(details).getByRole('group', { name: `Schedule Item ${n}` });
    // 32 is outside 1-31, but this card is removed before submitting, so its value must not block
    // the plan.
    await enter(form, within(card(1)).getByLabelText('Due Day (1-31) *'), '32');
    await enter(form, within(card(2)).getByLabelText('Due Day (1-31) *'), '5');
    await enter(form, within(card(2)).getByLabelText('Amount (₹) *'), '2500');
    // With no interest the total is 10000, and 2500 of it is 25.0%.
    expect(within(card(2)).getByText('(25.0%)')).toBeInTheDocument();
    await enter(form, within(card(3)).getByLabelText('Due Day (1-31) *'), '15');
    await user.click(within(card(3)).getByRole('button', { name: 'Percentage' }));
    await enter(form, within(card(3)).getByLabelText('Percentage (%) *'), '10');
    // 10% of the same 10000 is 1000.
    expect(within(card(3)).getByText('(₹1,000.00)')).toBeInTheDocument();
    // The first card goes; the others keep their own values under their new titles.
    await user.click(within(card(1)).getByRole('button', { name: 'Remove Schedule Item 1' }));
    expect(within(card(1)).getByRole('textbox', { name: 'Amount (₹) *' })).toHaveValue('2500');
    expect(within(card(2)).getByRole('textbox', { name: 'Percentage (%) *' })).toHaveValue('10');
    expect(within(details).queryByRole('group', { name: 'Schedule Item 3' })).not.toBeInTheDocument();

    await pickBill(form, { name: 'bill.png', mimeType: 'image/png', bytes: PNG_SIGNATURE });
    await submit(form);

    await waitFor(() => expect(form.results).toEqual([true]));
    expect(sent[0].body).toMatchObject({
      totalAmount: 10000,
      paymentScheduleType: '3',
      dueDates: [],
      paymentSchedule: [
        { dueDay: 5, amount: 2500 },
        { dueDay: 15, percentage: 10 },
      ],
    });
    // The size is that of the eight signature bytes, and accountScreenPic is absent because no
    // screenshot was picked.
    expect(sent[0].files).toEqual({ billPic: { name: 'bill.png', type: 'image/png', size: 8 } });
  });
});
