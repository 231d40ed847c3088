/*
 * Follows a plan from submit to outcome: a default schedule goes out as JSON, a double tap creates
 * one plan, and a refusal leaves the form open. Requests are recorded as they leave, and
 * form.results gains a value when the page closes, so the two together tell a sent plan from a
 * finished one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { EMI_CREATION_SEED_IDS } from '../../sample-backend/emi_creation_seed';
import { server } from '../../test/msw_server';
import { setLogSink } from '#/core/log/debug_log';
import {
  API,
  chooseCustomer,
  chooseDays,
  detailField,
  enter,
  fillPlan,
  openForm,
  recordCreations,
  submit,
} from '../../test/create_emi_test_support';

describe('creating a plan', () => {
  it('sends the default schedule as JSON and closes with true', async () => {
    const sent = recordCreations();
    const form = await openForm();
    await fillPlan(form);
    // 1000 plus 12.5% interest, 125, makes 1125; the preview needs no customer yet.
    expect(within(form.details).getByTestId('total-preview')).toHaveTextContent('Total Amount: ₹1,125.00');
    await chooseCustomer(form, 'Pooja Gupta');
    const users = within(form.users);
    expect(users.getByRole('textbox', { name: 'Search users' })).toHaveValue('');
    expect(users.getByRole('button', { name: /Pooja Gupta/ })).toHaveAttribute('aria-pressed', 'true');
    // A customer with plans needs no screenshot.
    expect(
      within(form.details).queryByRole('region', { name: 'First EMI verification' }),
    ).not.toBeInTheDocument();
    // The days are picked as 20, 5 and sent in ascending order as [5, 20].
    await chooseDays(form, 20, 5);
    // Blank text counts as no description, and the request carries "Product purchase EMI" instead.
    await enter(form, detailField(form, 'Description'), '   ');
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      await submit(form);
      expect(await screen.findByText('EMI created successfully!')).toBeInTheDocument();
    } finally {
      // Runs even when an assertion fails, so the sink does not go on collecting lines from later
      // tests.
      setLogSink(null);
    }
    // The customer's name goes only to the debug log, which release builds leave out.
    expect(lines).toContain(
      `CREATE_EMI_SCREEN: Creating EMI for Pooja Gupta (${EMI_CREATION_SEED_IDS.returningCustomer})`,
    );
    await waitFor(() => expect(form.results).toEqual([true]));
    expect(sent).toHaveLength(1);
    // Comparing entries rather than the object also fixes the key order and rejects an extra key.
    expect(Object.entries(sent[0].body)).toEqual([
      ['userId', EMI_CREATION_SEED_IDS.returningCustomer],
      ['principalAmount', 1000],
      ['interestPercentage', 12.5],
      ['totalAmount', 1125],
      ['description', 'Product purchase EMI'],
      ['startDate', '2026-03-10'],
      ['paymentScheduleType', '6'],
      ['imeiNo', '356789012345678'],
      ['dueDates', [5, 20]],
    ]);
  });

  it('creates one plan for two taps in the same instant', async () => {
    const sent = recordCreations();
    const form = await openForm();
    await chooseCustomer(form, 'Pooja Gupta');
    await fillPlan(form);
    await chooseDays(form, 5);

    // Both clicks happen inside one act, before React renders again, so disabling the button on
    // the next render would not stop the second; the form has to remember the send at once.
    act(() => {
      form.createButton.click();
      form.createButton.click();
    });

    expect(await screen.findByText('EMI created successfully!')).toBeInTheDocument();
    await waitFor(() => expect(form.results).toEqual([true]));
    expect(sent).toHaveLength(1);
  });

  it('shows the backend refusal and keeps the page', async () => {
    server.use(
      http.post(`${API}/emis`, () =>
        HttpResponse.json({ success: false, message: 'IMEI already financed' }, { status: 409 }),
      ),
    );
    const form = await openForm();
    await chooseCustomer(form, 'Pooja Gupta');
    await fillPlan(form);
    await chooseDays(form, 5);
    await submit(form);
    expect(await screen.findByRole('alert')).toHaveTextContent('IMEI already financed');
    // An empty list means the page has not closed.
    expect(form.results).toEqual([]);
    expect(screen.getByRole('heading', { level: 1, name: 'Create EMI' })).toBeInTheDocument();
  });
});
