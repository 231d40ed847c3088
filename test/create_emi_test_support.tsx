import { screen, within } from '@testing-library/react';
import { http } from 'msw';
import { expect } from 'vitest';
import { useNavigator } from '#/core/navigation/navigator';
import { createFakeImageFile } from '#/platform/fakes';
import { CreateEmiScreen } from '#/screens/create_emi_screen';
import { TEST_BACKEND_ORIGIN, sampleBackend, server } from './msw_server';
import { renderSignedIn } from './render_app';

// The EMI form is a long page: every query below is made inside the card under test, since a
// query by accessible name over the whole page costs seconds in jsdom.

export const API = `${TEST_BACKEND_ORIGIN}/api`;

export interface SentEmi {
  body: Record<string, unknown>;
  files: Record<string, { name: string; type: string; size: number }>;
}

/** Keeps what every creation request sends, then lets the sample backend answer it. */
export function recordCreations(): SentEmi[] {
  const sent: SentEmi[] = [];
  server.use(
    http.post(`${API}/emis`, async ({ request }) => {
      const copy = request.clone();
      if ((request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) {
        const form = await copy.formData();
        const payload = form.get('payload');
        if (typeof payload !== 'string') throw new Error('The payload field must be text');
        const files: SentEmi['files'] = {};
        for (const name of ['billPic', 'accountScreenPic']) {
          const part = form.get(name);
          if (part !== null && typeof part !== 'string')
            files[name] = { name: part.name, type: part.type, size: part.size };
        }
        sent.push({ body: JSON.parse(payload) as Record<string, unknown>, files });
      } else {
        sent.push({ body: (await copy.json()) as Record<string, unknown>, files: {} });
      }
      return sampleBackend().fetch(request);
    }),
  );
  return sent;
}

function Launcher({ results }: { results: unknown[] }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => void navigator.push(<CreateEmiScreen />).then((result) => results.push(result))}
    >
      Open form
    </button>
  );
}

/** Opens the form over a launcher that keeps what the page closed with, once the customers show. */
export async function openForm() {
  const results: unknown[] = [];
  const rendered = await renderSignedIn(<Launcher results={results} />, { userOptions: { delay: null } });
  await rendered.user.click(screen.getByRole('button', { name: 'Open form' }));
  await screen.findByRole('heading', { level: 1, name: 'Create EMI' });
  const users = screen.getByRole('region', { name: 'Select User' });
  const details = screen.getByRole('region', { name: 'EMI Details' });
  // The customers have loaded once their names show.
  await within(users).findAllByText('Pooja Gupta');
  // The page's foot holds its one action: found once by its text (a query by role and name over
  // the whole page costs more than the rest of the opening), it stays the same element.
  const createButton = screen.getByText('Create EMI', { selector: 'button *' }).closest('button');
  if (!createButton) throw new Error('The form has no Create EMI button');
  expect(createButton).toHaveAccessibleName('Create EMI');
  return { ...rendered, results, users, details, createButton };
}

export type EmiForm = Awaited<ReturnType<typeof openForm>>;

/** Puts text into a field the way a paste does: one change, not a key at a time. */
export async function enter({ user }: EmiForm, field: HTMLElement, text: string) {
  await user.click(field);
  await user.paste(text);
}

/** One of the EMI Details card's text fields, by its label. */
export const detailField = (form: EmiForm, label: string) => within(form.details).getByLabelText(label);

export async function chooseCustomer(form: EmiForm, name: string) {
  await enter(form, within(form.users).getByLabelText('Search users'), name.split(' ')[0]);
  await form.user.click(within(form.users).getByRole('button', { name: new RegExp(name) }));
}

export async function fillPlan(
  form: EmiForm,
  plan: { principal?: string; interest?: string; imei?: string; months?: string } = {},
) {
  await enter(form, detailField(form, 'Principal Amount (₹) *'), plan.principal ?? '1000');
  await enter(form, detailField(form, 'Interest (%) *'), plan.interest ?? '12.5');
  await enter(form, detailField(form, 'IMEI *'), plan.imei ?? '356789012345678');
  await form.user.click(within(form.details).getByRole('combobox', { name: 'Payment Schedule Type *' }));
  const options = await screen.findByRole('listbox');
  await form.user.click(within(options).getByRole('option', { name: `${plan.months ?? '6'} months` }));
}

/** Taps the chips of `days`; the 31 chips are found once, a query by name for each costs too much. */
export async function chooseDays(form: EmiForm, ...days: number[]) {
  const group = within(form.details).getByRole('group', { name: 'Due Dates' });
  const chips = within(group).getAllByRole('button');
  for (const day of days) {
    const chip = chips.find((element) => element.textContent === String(day));
    if (!chip) throw new Error(`No chip for day ${day}`);
    await form.user.click(chip);
  }
}

/** A PNG's signature: the content check sends the file as what it is. */
export const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Picks `file` through the photo source sheet, opened by `button` (a button of the details card). */
export async function pickThrough(
  form: EmiForm,
  button: HTMLElement,
  file: Parameters<typeof createFakeImageFile>[0],
) {
  form.platform.imagePicker.respondWith(createFakeImageFile(file));
  await form.user.click(button);
  const sheet = await screen.findByRole('dialog', { name: 'Photo source' });
  await form.user.click(within(sheet).getByRole('button', { name: 'Choose from gallery' }));
}

/** The first-EMI section of the details card. */
export const verificationSection = (form: EmiForm) =>
  within(form.details).getByRole('region', { name: 'First EMI verification' });

export async function pickScreenshot(form: EmiForm, name: string) {
  const shot = within(verificationSection(form)).getByRole('button', {
    name: /Manage Accounts screenshot$/,
  });
  await pickThrough(form, shot, { name, mimeType: 'image/png', bytes: PNG_SIGNATURE });
}

/** Picks the bill photo and waits until the field holds it. */
export async function pickBill(form: EmiForm, file: Parameters<typeof createFakeImageFile>[0]) {
  const details = within(form.details);
  await pickThrough(form, details.getByLabelText('Bill photo'), file);
  expect(await details.findByLabelText('Remove Bill photo')).toHaveRole('button');
}

export const submit = (form: EmiForm) => form.user.click(form.createButton);
