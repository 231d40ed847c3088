/*
 * Exercises the key checks for a customer's first EMI, from screenshot to phone type, then to key
 * preview and submit. A preview without enough keys stops the form before it sends anything, while
 * a failed preview lets the request go and leaves the refusal to the backend. Both paths lead to
 * the Key Packages page. The tests replace or hold backend answers on the shared mock server, and
 * each override has to be in place before the step that triggers its request.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, onTestFinished } from 'vitest';
import { holdRequests } from '../../test/held_requests';
import { server } from '../../test/msw_server';
import {
  API,
  chooseCustomer,
  chooseDays,
  detailField,
  fillPlan,
  openForm,
  pickScreenshot,
  recordCreations,
  submit,
  verificationSection,
} from '../../test/create_emi_test_support';

describe('a first EMI without keys', () => {
  it('blocks a first EMI without keys with a persistent bar whose Purchase reloads the preview on return', async () => {
    const sent = recordCreations();
    const form = await openForm();
    await chooseCustomer(form, 'Neha Kapoor');
    await fillPlan(form);
    await chooseDays(form, 5);
    await pickScreenshot(form, 'neha-new.png');
    // These queries stay bound to one region element and are used again after the purchase page,
    // so the form must remain mounted beneath it.
    const section = within(verificationSection(form));
    await section.findByText('No New Phone keys available (0). Purchase a New Phone package to continue.');
    await submit(form);
    const bar = await screen.findByText('No New Phone keys available. Please purchase a package.');
    // An empty list shows that the form itself refused, before any creation request.
    expect(sent).toEqual([]);

    // Keys bought meanwhile: the preview after the purchase page says so.
    server.use(
      http.get(`${API}/emis/first-emi-key-preview`, () =>
        HttpResponse.json({
          success: true,
          data: { willConsumeKey: true, availableKeys: 5, sufficient: true },
        }),
      ),
    );
    // Limits the search to the alert that holds the message, so another Purchase button on the
    // page cannot be clicked by mistake.
    await form.user.click(
      within(bar.closest('[role="alert"]') as HTMLElement).getByRole('button', { name: 'Purchase' }),
    );
    expect(await screen.findByRole('heading', { level: 1, name: 'Key Packages' })).toBeInTheDocument();
    // Back buttons are found in document order, and the last one belongs to the page on top.
    await form.user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1) as HTMLElement);
    expect(
      await section.findByText('New Phone keys available: 5. One key will be used for this EMI.'),
    ).toBeInTheDocument();
    expect(detailField(form, 'IMEI *')).toHaveValue('356789012345678');
  });

  it('offers the key packages when the backend refuses for want of keys, naming its phone type', async () => {
    // Detection says old_phone while the refusal says new_phone, so the bar's wording reveals
    // which of the two it follows.
    server.use(
      http.post(`${API}/emis/detect-phone-type`, () =>
        HttpResponse.json({ success: true, data: { phoneType: 'old_phone', label: 'Older handset' } }),
      ),
      http.get(`${API}/emis/first-emi-key-preview`, () =>
        HttpResponse.json({ success: false, message: 'down' }, { status: 500 }),
      ),
      http.post(`${API}/emis`, () =>
        HttpResponse.json(
          { success: false, message: 'No keys left', code: 'INSUFFICIENT_KEYS', phoneType: 'new_phone' },
          { status: 400 },
        ),
      ),
    );
    const form = await openForm();
    await chooseCustomer(form, 'Meena Iyer');
    await fillPlan(form);
    await chooseDays(form, 5);
    await pickScreenshot(form, 'shot.png');
    const section = within(verificationSection(form));
    await section.findByText('Older handset');
    await waitFor(() => expect(section.queryByLabelText('Checking key balance…')).not.toBeInTheDocument());
    // A failed preview shows no banner and does not block.
    expect(section.queryByRole('status')).not.toBeInTheDocument();
    await submit(form);
    expect(
      await screen.findByText('No New Phone keys available. Please purchase a key package.'),
    ).toBeInTheDocument();
    // The backend's own message has an alert besides the bar offering packages, hence the search
    // through several alerts.
    expect(screen.getAllByRole('alert').some((node) => node.textContent === 'No keys left')).toBe(true);
    await form.user.click(screen.getByRole('button', { name: 'Purchase' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Key Packages' })).toBeInTheDocument();
  });

  it('drops a late detection made for another customer', async () => {
    const detection = holdRequests('post', `${API}/emis/detect-phone-type`, {
      answer: () =>
        HttpResponse.json({ success: true, data: { phoneType: 'new_phone', label: 'New Phone' } }),
    });
    const sent = recordCreations();
    // Collects answered preview requests; one entry would mean that the late detection had gone on
    // to check keys.
    const previews: string[] = [];
    const listener = ({ request }: { request: Request }) => {
      const path = new URL(request.url).pathname;
      if (path.endsWith('/first-emi-key-preview')) previews.push(path);
    };
    server.events.on('response:mocked', listener);
    // The server is shared, so a listener left on it would keep recording during later tests.
    onTestFinished(() => {
      server.events.removeListener('response:mocked', listener);
    });
    const form = await openForm();
    await chooseCustomer(form, 'Neha Kapoor');
    await pickScreenshot(form, 'neha-new.png');
    await within(form.details).findByText('Detecting phone type…');
    // Switching customer while the answer is held makes it stale by the time release() lets it
    // through.
    await chooseCustomer(form, 'Deepak Joshi');
    await detection.release();
    // Deepak's section stays empty: Neha's type and keys never show under him.
    const section = within(verificationSection(form));
    expect(section.queryByText('Detected:')).not.toBeInTheDocument();
    expect(section.queryByRole('status')).not.toBeInTheDocument();
    expect(section.getByText('Upload Manage Accounts screenshot')).toBeInTheDocument();
    expect(previews).toEqual([]);
    expect(sent).toEqual([]);
  });
});
