/*
 * Runs the EMI detail screen, signed in, against the sample backend and checks loading, the bill
 * and marking an instalment paid. Most tests open a plan, act as a user and then read both the
 * page and the log of requests, since which calls are sent matters as much as what is shown. Held
 * requests keep an answer back until the test releases it, which makes busy states visible and
 * lets an old answer arrive after a newer one. Single answers are replaced through the mock server
 * where a failure or a missing field is needed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setLogSink } from '#/core/log/debug_log';
import { EMI_EXTRA_IDS } from '../../sample-backend/admin_emi_seed_extra';
import { holdRequests, requestsTo } from '../../test/held_requests';
import { sampleBackend, server, TEST_BACKEND_ORIGIN } from '../../test/msw_server';
import { renderSignedIn } from '../../test/render_app';
import { EmiDetailScreen } from './emi_detail_screen';

const API = `${TEST_BACKEND_ORIGIN}/api`;
const NEWEST = EMI_EXTRA_IDS.newest;

/**
 * Returns once the summary is on the page. Instalments and bill may still be loading then, so
 * tests that need them wait again.
 */
async function open(emiId: string = NEWEST) {
  // Recording starts before the render so that the first calls are in the list. The list keeps
  // growing afterwards, and tests note its length to look at later calls alone.
  const requests = requestsTo(/^\/api\/emis\//);
  const app = await renderSignedIn(<EmiDetailScreen emiId={emiId} />);
  await screen.findByRole('region', { name: 'EMI summary' });
  return { ...app, requests };
}

/**
 * These helpers search the page anew at each call. A reload can replace the elements, so a region
 * kept in a variable may go stale.
 */
const region = (name: string) => screen.getByRole('region', { name });
/**
 * Gives null for a missing row instead of throwing, so tests can check that a row is absent.
 */
const row = (label: string) => within(region('EMI Information')).queryByRole('group', { name: label });
/**
 * An empty list is a valid result here, while `tile` below throws when its instalment is not
 * shown.
 */
const tiles = () => within(region('Payment Schedule')).queryAllByRole('listitem');
const tile = (n: number) =>
  within(region('Payment Schedule')).getByRole('listitem', { name: `Installment ${n}` });
const strip = () => within(region('Payment Schedule')).getByRole('status');
const paths = (requests: { method: string; path: string }[]) => requests.map((r) => `${r.method} ${r.path}`);

/** The sample backend's answer with some keys of "data" removed. */
function withoutKeys(keys: string[]) {
  // Passes the real request on to the sample backend and edits its answer, so the other fields
  // keep their usual values. The keys are deleted and not set to null, so the screen meets a plan
  // that lacks them altogether.
  return async ({ request }: { request: Request }) => {
    const answer = (await (await sampleBackend().fetch(request)).json()) as { data: Record<string, unknown> };
    for (const key of keys) delete answer.data[key];
    return HttpResponse.json(answer);
  };
}

describe('EmiDetailScreen', () => {
  it('asks for the plan and its instalments side by side, then the bill, and shows every block', async () => {
    // With the plan's answer held, the instalment request can appear only if it does not wait for
    // the plan.
    const held = holdRequests('get', `${API}/emis/:id`, { count: 1 });
    const requests = requestsTo(/^\/api\/emis\//);
    await renderSignedIn(<EmiDetailScreen emiId={NEWEST} />);
    expect(screen.getByRole('heading', { level: 1, name: 'EMI Details' })).toBeInTheDocument();
    // The exact list also shows that the bill is not asked for before the plan has arrived.
    await waitFor(() =>
      expect(paths(requests)).toEqual([`GET /api/emis/${NEWEST}`, `GET /api/emis/${NEWEST}/payments`]),
    );
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    await held.release();
    // The bill's image comes last, so by now its request must be the latest in the list.
    await screen.findByRole('img', { name: 'Purchase bill' });
    expect(paths(requests).at(-1)).toBe(`GET /api/emis/${NEWEST}/bill-download`);

    const summary = region('EMI summary');
    for (const text of [
      'MK',
      'Mohammed Khan',
      'INV-3001',
      'ACTIVE',
      '₹23,520.00',
      '₹3,920.00',
      '1 of 6 paid',
      '17%',
    ])
      expect(within(summary).getByText(text)).toBeInTheDocument();
    const customer = region('Customer Information');
    for (const text of ['Mohammed Khan', 'mohammed.8@example.in', '9812345608'])
      expect(within(customer).getByText(text)).toBeInTheDocument();
    expect(within(region('EMI Information')).getByText('ACTIVE')).toBeInTheDocument();
    // Reads each value as the last child of its row. A missing row would give undefined and fail
    // the comparison under its own position.
    expect(
      [
        'Bill Number',
        'IMEI',
        'Principal',
        'Interest',
        'Schedule',
        'Start Date',
        'Due Dates',
        'Installments',
      ].map((label) => row(label)?.lastChild?.textContent),
    ).toEqual([
      'INV-3001',
      '860030017654321',
      '₹21,000.00',
      '12.00%',
      '6 months',
      '15 Feb 2026',
      'Day 15',
      '1 / 6',
    ]);
    expect(row('IMEI')?.lastChild).toHaveStyle({ fontFamily: 'monospace' });
    // The description is a separate block and not one of the rows, but it has the same role and a
    // label, so the helper finds it too.
    expect(row('Description')).toHaveTextContent('Honor X9b');

    expect(strip()).toHaveTextContent('1 of 6 installments completed');
    expect(tiles()).toHaveLength(6);
    expect(within(tile(1)).getByText('PAID')).toBeInTheDocument();
    expect(within(tile(1)).queryByRole('button', { name: 'Mark paid' })).not.toBeInTheDocument();
    expect(within(tile(2)).getByText('PENDING')).toBeInTheDocument();
    expect(within(tile(2)).getByText('15 Apr 2026')).toBeInTheDocument();
    expect(within(tile(2)).getByText('₹3,920.00')).toBeInTheDocument();
    expect(within(tile(2)).getByRole('button', { name: 'Mark paid' })).toBeInTheDocument();
  });

  // The counts are shown as stored, even 3 of 2, while the percentage stops at 100. A plan without
  // instalments must give 0% and no tiles, although its total is zero.
  it.each([
    [
      'more paid than planned',
      EMI_EXTRA_IDS.morePaidThanTotal,
      '3 of 2 paid',
      '100%',
      'COMPLETED',
      '3 of 2 installments completed',
      3,
    ],
    [
      'no instalments',
      EMI_EXTRA_IDS.noInstalments,
      '0 of 0 paid',
      '0%',
      'ACTIVE',
      '0 of 0 installments completed',
      0,
    ],
  ])('a plan with %s', async (_case, id, paid, percent, pill, completed, tileCount) => {
    await open(id);
    expect(within(region('EMI summary')).getByText(paid)).toBeInTheDocument();
    expect(within(region('EMI summary')).getByText(percent)).toBeInTheDocument();
    expect(within(region('EMI summary')).getByText(pill)).toBeInTheDocument();
    // The instalments load apart from the plan, so their text may come after the summary.
    await waitFor(() => expect(strip()).toHaveTextContent(completed));
    expect(tiles()).toHaveLength(tileCount);
    // Neither plan has an instalment left to mark: one has paid everything and the other has none.
    expect(screen.queryByRole('button', { name: 'Mark paid' })).not.toBeInTheDocument();
  });

  it('leaves out the IMEI, principal, interest and description rows the plan does not have', async () => {
    server.use(
      http.get(
        `${API}/emis/:id`,
        withoutKeys(['imeiNo', 'principalAmount', 'interestPercentage', 'description']),
      ),
    );
    await open();
    for (const label of ['IMEI', 'Principal', 'Interest', 'Description']) expect(row(label)).toBeNull();
    // A row that must stay, to show that the card itself was drawn and the others are truly left
    // out.
    expect(row('Schedule')).toHaveTextContent('6 months');
  });

  it('shows a failed load as the error view, also over a plan shown before, and Retry loads the plan only', async () => {
    const { user, requests } = await open();
    // Answers a single request with the failure, so the later Retry gets the sample backend's
    // normal answer.
    server.use(
      http.get(
        `${API}/emis/:id`,
        () => HttpResponse.json({ success: false, message: 'Database is resting' }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Database is resting');
    // The error view takes the place of the plan shown before; old data does not stay beside the
    // message.
    expect(screen.queryByRole('region', { name: 'EMI summary' })).not.toBeInTheDocument();

    const before = requests.length;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('region', { name: 'EMI summary' });
    // Retry fetches the plan and then its bill. No request for the instalments may be in the list.
    expect(paths(requests.slice(before))).toEqual([
      `GET /api/emis/${NEWEST}`,
      `GET /api/emis/${NEWEST}/bill-download`,
    ]);
  });

  it("an unknown plan shows the backend's message", async () => {
    await renderSignedIn(<EmiDetailScreen emiId="66e0000000000000000000ff" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('EMI not found');
  });

  it('without instalment records, or when they fail, derives the schedule from the plan', async () => {
    const lines: string[] = [];
    // The former sink is kept and put back in the finally block, so a failed check does not leave
    // later tests writing into this list.
    const previous = setLogSink((line) => lines.push(line));
    try {
      server.use(
        http.get(`${API}/emis/:id/payments`, () =>
          HttpResponse.json({ success: false, message: 'No instalments today' }, { status: 500 }),
        ),
      );
      await open();
      await waitFor(() => expect(tiles()).toHaveLength(6));
      expect(strip()).toHaveTextContent('1 of 6 installments completed');
      // The derived dates start on the plan's start date and go on month by month. Tile 2 is
      // therefore 15 Mar here, while the backend's own record in the first test says 15 Apr.
      expect(tiles().map((t) => within(t).getByText(/\d{2} \w{3} \d{4}/).textContent)).toEqual([
        '15 Feb 2026',
        '15 Mar 2026',
        '15 Apr 2026',
        '15 May 2026',
        '15 Jun 2026',
        '15 Jul 2026',
      ]);
      expect(within(tile(1)).getByText('PAID')).toBeInTheDocument();
      // Derived tiles offer no button, not even the five that are unpaid.
      expect(screen.queryByRole('button', { name: 'Mark paid' })).not.toBeInTheDocument();
      expect(lines).toContain('EMI_DETAIL: [FETCH_PAYMENTS] Failed to load payments: No instalments today');
    } finally {
      setLogSink(previous);
    }
  });

  it('shows placeholder rows while the instalments load the first time, and keeps the tiles on a later refresh', async () => {
    // Only the first instalment request is held; the plan itself is answered, so `open` can
    // finish.
    const first = holdRequests('get', `${API}/emis/:id/payments`, { count: 1 });
    const { user } = await open();
    const card = region('Payment Schedule');
    expect(within(card).getByRole('progressbar', { name: 'Loading payments' })).toBeInTheDocument();
    expect(within(card).getAllByRole('progressbar', { name: 'Loading' }).length).toBeGreaterThan(0);
    // Placeholders must not count as list items, or the schedule would seem to have instalments
    // already.
    expect(tiles()).toHaveLength(0);
    await first.release();
    await waitFor(() => expect(tiles()).toHaveLength(6));

    const again = holdRequests('get', `${API}/emis/:id/payments`, { count: 1 });
    await user.click(within(region('Payment Schedule')).getByRole('button', { name: 'Refresh payments' }));
    // Checked while the second answer is still held: a refresh does not bring the placeholders
    // back.
    expect(tiles()).toHaveLength(6);
    await again.release();
    // Waits for the button to return, so that the load has ended before the test does.
    await screen.findByRole('button', { name: 'Refresh payments' });
  });

  it('a late instalment answer never replaces a newer one', async () => {
    // The first load gets an empty list as its answer but is held. The refresh below is not held,
    // so its answer overtakes the first.
    const stale = holdRequests('get', `${API}/emis/:id/payments`, {
      count: 1,
      answer: () => HttpResponse.json({ success: true, data: [] }),
    });
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await screen.findByRole('region', { name: 'EMI summary' });
    await waitFor(() => expect(tiles()).toHaveLength(6));
    // Only now does the older answer arrive, after the newer tiles are on the page.
    await stale.release();
    expect(tiles()).toHaveLength(6);
    expect(within(tile(1)).getByText('PAID')).toBeInTheDocument();
  });
});

describe('EmiDetailScreen bill', () => {
  it('shows the bill through an object URL, zooms it without a second download, and revokes the URL when the page goes', async () => {
    const created: string[] = [];
    // Numbered URLs tell the two uses apart: the card's image gets 1 and the viewer's gets 2.
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      created.push(`blob:bill/${created.length + 1}`);
      return created[created.length - 1];
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { user, requests, unmount } = await open();
    const bill = region('Purchase Bill');
    expect(within(bill).getByText('Tap image to zoom')).toBeInTheDocument();
    expect(await within(bill).findByRole('img', { name: 'Purchase bill' })).toHaveAttribute(
      'src',
      'blob:bill/1',
    );
    expect(within(bill).getByText('Tap to zoom')).toBeInTheDocument();

    await user.click(within(bill).getByRole('button', { name: 'Bill image' }));
    const viewer = await screen.findByRole('dialog');
    expect(within(viewer).getByRole('heading', { name: 'Purchase bill' })).toBeInTheDocument();
    expect(within(viewer).getByRole('img', { name: 'Purchase bill' })).toHaveAttribute('src', 'blob:bill/2');
    // The viewer made a second URL from the bytes already loaded, so there is still one download.
    expect(requests.filter((r) => r.path.endsWith('/bill-download'))).toHaveLength(1);
    await user.click(within(viewer).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Closing the viewer gives back its own URL; the card's is given back when the page goes.
    expect(revoke).toHaveBeenCalledWith('blob:bill/2');

    unmount();
    expect(revoke).toHaveBeenCalledWith('blob:bill/1');
    // Exactly two, so rendering the card again while the viewer opened and closed made no further
    // URL.
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('a plan without a bill asks for none', async () => {
    // This plan has no bill either, so it serves here as well as in the schedule test.
    const { requests } = await open(EMI_EXTRA_IDS.noInstalments);
    const bill = region('Purchase Bill');
    expect(within(bill).getByText('No bill uploaded')).toBeInTheDocument();
    expect(within(bill).getByText('No purchase bill image was uploaded for this EMI.')).toBeInTheDocument();
    expect(within(bill).queryByRole('button', { name: 'Reload bill' })).not.toBeInTheDocument();
    expect(requests.some((r) => r.path.endsWith('/bill-download'))).toBe(false);
  });

  // A null answer leaves the sample backend to fail by itself for that plan. The texts show the
  // order of choice: a message in the body is used as it is, a 404 without one gets a fixed
  // sentence, and the server error page gives a text with its status code.
  it.each([
    ['a server error page', EMI_EXTRA_IDS.billFails, null, 'Failed to load bill (500)'],
    [
      'a 404 without a message',
      NEWEST,
      () => new HttpResponse(null, { status: 404 }),
      'Bill image not found or EMI missing.',
    ],
    [
      'a refusal with its message',
      NEWEST,
      () => HttpResponse.json({ message: 'Bill is archived' }, { status: 410 }),
      'Bill is archived',
    ],
  ])(
    'a bill that answers %s shows the text with "Try again", and nothing opens',
    async (_case, id, answer, text) => {
      // Valid for one request, so "Try again" below reaches the sample backend and succeeds.
      if (answer) server.use(http.get(`${API}/emis/:id/bill-download`, answer, { once: true }));
      const { user } = await open(id);
      const bill = region('Purchase Bill');
      expect(await within(bill).findByText(text)).toBeInTheDocument();
      // The frame has this label in the error state too, but as a group; the button role must be
      // gone.
      expect(within(bill).queryByRole('button', { name: 'Bill image' })).not.toBeInTheDocument();
      // The retry is checked only where the failure was a single replaced answer.
      if (id !== NEWEST) return;
      await user.click(within(bill).getByRole('button', { name: 'Try again' }));
      expect(await within(bill).findByRole('img', { name: 'Purchase bill' })).toBeInTheDocument();
    },
  );

  it('bytes that are no image show a broken-image mark', async () => {
    await open(EMI_EXTRA_IDS.billUndecodable);
    const image = await within(region('Purchase Bill')).findByRole('img', { name: 'Purchase bill' });
    // The error event is fired by hand to stand for a browser that cannot decode the bytes.
    fireEvent.error(image);
    expect(within(region('Purchase Bill')).getByLabelText('Image cannot be shown')).toBeInTheDocument();
  });

  it('a late bill answer never replaces the bill of a newer load', async () => {
    // The size of each blob tells which answer was drawn, since the held one has just 3 bytes.
    const sizes: number[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      sizes.push((blob as Blob).size);
      return `blob:bill/${sizes.length}`;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const stale = holdRequests('get', `${API}/emis/:id/bill-download`, {
      count: 1,
      answer: () => new HttpResponse(new Uint8Array([1, 2, 3])),
    });
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await within(await screen.findByRole('region', { name: 'Purchase Bill' })).findByRole('img', {
      name: 'Purchase bill',
    });
    await stale.release();
    // One URL in all, and for more than 3 bytes: the newer bill was drawn once and the late one
    // never.
    expect(sizes).toHaveLength(1);
    expect(sizes[0]).toBeGreaterThan(3);
  });
});

describe('EmiDetailScreen marking paid', () => {
  // The id in this path belongs to an instalment, not to the plan.
  const markUrl = `${API}/emis/payments/:id/mark-paid`;

  it('sends one request per confirmation, shows the busy mark, then reloads the plan with the new counts', async () => {
    // Held so that the busy mark stays on the page long enough to be checked.
    const held = holdRequests('post', markUrl);
    const marks = requestsTo(/\/mark-paid$/);
    const { user, requests } = await open();
    await waitFor(() => expect(tiles()).toHaveLength(6));

    await user.click(within(tile(2)).getByRole('button', { name: 'Mark paid' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Mark installment paid')).toBeInTheDocument();
    expect(within(dialog).getByText('Mark installment 2 (₹3,920.00) as paid?')).toBeInTheDocument();
    // A double click on the confirmation, which must still lead to the single request counted
    // below.
    await user.dblClick(within(dialog).getByRole('button', { name: 'Mark paid' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(within(tile(2)).getByRole('progressbar', { name: 'Marking paid' })).toBeInTheDocument();
    // Being busy belongs to one tile; the others keep their buttons meanwhile.
    expect(within(tile(3)).getByRole('button', { name: 'Mark paid' })).toBeInTheDocument();

    const before = requests.length;
    await held.release();
    expect(await screen.findByText('Installment 2 marked as paid')).toBeInTheDocument();
    await waitFor(() => expect(strip()).toHaveTextContent('2 of 6 installments completed'));
    expect(within(region('EMI summary')).getByText('2 of 6 paid')).toBeInTheDocument();
    expect(within(tile(2)).getByText('PAID')).toBeInTheDocument();
    expect(within(tile(2)).queryByRole('button', { name: 'Mark paid' })).not.toBeInTheDocument();
    expect(marks).toHaveLength(1);
    expect(marks[0].method).toBe('POST');
    // The recorder's pattern matches the mark-paid call as well, so that call is filtered out. The
    // order is left open and a bill request may be among them, because the reload starts several
    // calls.
    expect(paths(requests.slice(before)).filter((p) => !p.endsWith('/mark-paid'))).toEqual(
      expect.arrayContaining([`GET /api/emis/${NEWEST}`, `GET /api/emis/${NEWEST}/payments`]),
    );
  });

  it('a double tap on "Mark paid" opens one confirmation', async () => {
    const { user } = await open();
    await waitFor(() => expect(tiles()).toHaveLength(6));
    // Here the page can update between the two clicks; the next test removes that pause.
    await user.dblClick(within(tile(3)).getByRole('button', { name: 'Mark paid' }));
    await screen.findByRole('dialog');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('marks once for two taps in the same instant on the tile and on the confirmation', async () => {
    const marks = requestsTo(/\/mark-paid$/);
    await open();
    await waitFor(() => expect(tiles()).toHaveLength(6));
    const onTile = within(tile(2)).getByRole('button', { name: 'Mark paid' });
    // Both clicks happen inside one act call, so the second comes before React has drawn the
    // result of the first. A button that is merely disabled on the next render would let it
    // through, so the guard has to take effect at once.
    act(() => {
      onTile.click();
      onTile.click();
    });
    const dialog = await screen.findByRole('dialog');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    const confirm = within(dialog).getByRole('button', { name: 'Mark paid' });
    // The same for the confirmation, where a second accepted click would send a second request.
    act(() => {
      confirm.click();
      confirm.click();
    });
    expect(await screen.findByText('Installment 2 marked as paid')).toBeInTheDocument();
    await waitFor(() => expect(strip()).toHaveTextContent('2 of 6 installments completed'));
    expect(marks).toHaveLength(1);
  });

  // Each row brings its own way to leave the dialog, and both must have the same outcome.
  it.each([
    ['Cancel', async (user: UserEvent) => user.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the Escape key', async (user: UserEvent) => user.keyboard('{Escape}')],
  ])('%s sends nothing', async (_case, dismiss) => {
    const marks = requestsTo(/\/mark-paid$/);
    const { user } = await open();
    await waitFor(() => expect(tiles()).toHaveLength(6));
    await user.click(within(tile(2)).getByRole('button', { name: 'Mark paid' }));
    await screen.findByRole('dialog');
    await dismiss(user);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(marks).toHaveLength(0);
    // The tile is back to its button and shows no busy mark, so the instalment can still be
    // marked.
    expect(within(tile(2)).getByRole('button', { name: 'Mark paid' })).toBeInTheDocument();
  });

  it("a refusal shows the backend's message and reloads nothing", async () => {
    server.use(
      http.post(markUrl, () =>
        HttpResponse.json({ success: false, message: 'This instalment is already paid' }, { status: 409 }),
      ),
    );
    const { user, requests } = await open();
    await waitFor(() => expect(tiles()).toHaveLength(6));
    // Taken after the tiles are shown, so the list checked below starts with the marking itself.
    const before = requests.length;
    await user.click(within(tile(2)).getByRole('button', { name: 'Mark paid' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Mark paid' }));
    expect(await screen.findByText('This instalment is already paid')).toBeInTheDocument();
    // The busy mark must give way to the button after a refusal too, so the user can try again.
    expect(await within(tile(2)).findByRole('button', { name: 'Mark paid' })).toBeInTheDocument();
    // The POST stands alone: only a successful marking reloads the plan.
    expect(paths(requests.slice(before))).toEqual([
      expect.stringMatching(/^POST \/api\/emis\/payments\/\w+\/mark-paid$/),
    ]);
  });
});
