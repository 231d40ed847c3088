/*
 * Runs the credit ledger's sample backend through the app's own API client, so each check covers
 * request, route and error mapping together. The tests share one client signed in with the demo
 * admin token, and the session test builds a second one to carry a bad token. The scopes passed to
 * calls choose whose book is opened, and expected refusals arrive as rejected promises.
 */
import { TalloraScope } from '#/models/udhar/tallora_models';
import { UdharPaymentMethod, UdharTransactionType } from '#/models/udhar/udhar_transaction';
import { TalloraApiException, TalloraApiService } from '#/services/tallora_api_service';
import { DEMO_ADMIN_TOKEN } from '../admin_seed';
import { LEDGER_SEED_IDS as ids } from '../ledger_seed';

const api = new TalloraApiService();
api.authToken = DEMO_ADMIN_TOKEN;
/**
 * Date months count from zero, so this range runs from 1 January 2020 to 10 March 2026 in local
 * time.
 */
const from = new Date(2020, 0, 1);
const to = new Date(2026, 2, 10);
const scope = (model: string, owner: string) => new TalloraScope(model, owner);

describe('ledger sample backend', () => {
  it('refuses an unknown session', async () => {
    const stranger = new TalloraApiService();
    stranger.authToken = 'forged';
    await expect(stranger.getSummary(from, to)).rejects.toEqual(
      new TalloraApiException('Unauthorized: invalid or missing token'),
    );
  });

  it('opens only the books that list the retailer as staff', async () => {
    await expect(api.listContacts(scope('Retailer', 'someone-else'))).rejects.toEqual(
      new TalloraApiException('Shared book not found'),
    );
  });

  it('refuses writes a shared book does not allow without ending the session', async () => {
    // Turning the rejection into a value lets the test inspect it and carry on with the same
    // client.
    const failure = await api
      .addTransaction(
        ids.readOnlyOwner,
        UdharTransactionType.gave,
        10,
        null,
        UdharPaymentMethod.cash,
        scope('Retailer', ids.readOnlyOwner),
      )
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TalloraApiException);
    // Listing with the same client proves the refusal did not sign it out, and supplies a real
    // contact id for the next attempt.
    const contacts = await api.listContacts(scope('Retailer', ids.readOnlyOwner));
    const entry = await api
      .addTransaction(
        contacts.contacts[0].id,
        UdharTransactionType.gave,
        10,
        null,
        UdharPaymentMethod.cash,
        scope('Retailer', ids.readOnlyOwner),
      )
      .catch((error: unknown) => error);
    // With a contact found and a valid type, the route gets as far as the rights check, hence the
    // exact message.
    expect(entry).toEqual(new TalloraApiException('You do not have permission to add this entry type'));
  });

  it('shows nothing of a book that denies viewing', async () => {
    const hidden = scope('Retailer', ids.hiddenOwner);
    const [contacts, summary, ledger] = await Promise.all([
      api.listContacts(hidden),
      api.getSummary(from, to, hidden),
      api.getLedger(from, to, hidden),
    ]);
    // Denied viewing is a successful but empty answer, not a rejection; permissions.view is what
    // tells it from a book with no contacts.
    expect([
      contacts.contacts,
      contacts.permissions?.view,
      summary.totalContacts,
      ledger.transactions,
    ]).toEqual([[], false, 0, []]);
  });

  it('keeps each entry’s running balance in date order', async () => {
    const page = await api.listTransactions(ids.vikramContact, from, to);
    expect(page.transactions.map((t) => t.runningBalance)).toEqual([0, 3000, 5000]);
    expect(page.transactions[0].isSettlement).toBe(true);
  });
});
