import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useEffect, useState, type ReactNode } from 'react';
import { useLockerCubit, useUdharCubit } from '#/app/app_providers';
import { logError } from '#/core/log/debug_log';
import { UdharBookView } from '#/models/udhar/udhar_book_view';
import type { UdharCubit } from '#/presentation/cubit/udhar/udhar_cubit';
import { API } from './api_service_test_support';
import { sampleBackend, server } from './msw_server';
import { renderSignedIn, type SignedInOptions, type SignedInRenderResult } from './render_app';

function LedgerStarted({
  children,
  shared,
  book,
  onReady,
}: {
  children: ReactNode;
  shared: boolean;
  book?: string;
  onReady: (ledger: UdharCubit) => void;
}) {
  const ledger = useUdharCubit();
  const locker = useLockerCubit();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const start = async () => {
      await ledger.initialize(locker.authToken);
      if (shared || book !== undefined) await ledger.setBookView(UdharBookView.sharedWithMe);
      if (book !== undefined) {
        ledger.selectDelegatedOwner(ledger.delegatedAccess.find((b) => b.ownerId === book) ?? null);
        await ledger.refreshAll();
      }
      setReady(true);
      onReady(ledger);
    };
    void start().catch(logError);
    // Started once, as the workspace root does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready ? <>{children}</> : null;
}

export interface LedgerRenderResult extends SignedInRenderResult {
  ledger: UdharCubit;
}

/**
 * Renders a ledger screen as the root route for the signed-in demo retailer,
 * once the ledger holder has its token and its first load (in the shared
 * view, with the first shared book or the owner's book given, when asked).
 */
export async function renderLedgerScreen(
  ui: ReactNode,
  options: SignedInOptions & { shared?: boolean; book?: string } = {},
): Promise<LedgerRenderResult> {
  let found: UdharCubit | null = null;
  let started: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (started = resolve));
  const result = await renderSignedIn(
    <LedgerStarted
      shared={options.shared ?? false}
      book={options.book}
      onReady={(ledger) => {
        found = ledger;
        started();
      }}
    >
      {ui}
    </LedgerStarted>,
    options,
  );
  await act(async () => {
    await ready;
  });
  const ledger = found as UdharCubit | null;
  if (ledger === null) throw new Error('The ledger holder did not start.');
  return { ...result, ledger };
}

/** Gives every answer of one ledger route the rights of a book that lets the retailer add only one side. */
export function grantOnlyOneSide(side: 'credit' | 'debit'): void {
  const rights = {
    view: true,
    add: { credit: side === 'credit', debit: side === 'debit' },
    edit: { credit: false, debit: false },
    delete: { credit: false, debit: false },
  };
  server.use(
    http.get(`${API}/tallora/summary`, async ({ request }) => {
      const answer = (await (await sampleBackend().fetch(request)).json()) as { data: object };
      return HttpResponse.json({ ...answer, data: { ...answer.data, permissions: rights } });
    }),
  );
}

/**
 * Lets the sample backend store one ledger write, then answers it with a 2xx
 * status and a body that is no JSON (a proxy's page).
 */
export function storeButAnswerUnreadably(method: 'post' | 'put' | 'delete', path: string): void {
  server.use(
    http[method](`${API}${path}`, async ({ request }) => {
      await sampleBackend().fetch(request);
      return new HttpResponse('<html>accepted</html>', {
        status: method === 'post' ? 201 : 200,
        headers: { 'Content-Type': 'text/html' },
      });
    }),
  );
}
