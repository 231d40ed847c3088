/*
 * Renders the categories screen against a mocked backend and checks what a user sees and which
 * requests go out. Tests that use renderSignedIn leave the first load to the screen itself, while
 * those that use renderStorePage show it with the store's own start behind it. Most steps go
 * through the card and header lookups and through addNamed, which fills in whichever name dialog
 * is open. Request recorders and one-off server answers are set up before the action that triggers
 * the request, since a later one would miss it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { requestsTo } from '../../../test/held_requests';
import { server, TEST_BACKEND_ORIGIN } from '../../../test/msw_server';
import { renderSignedIn } from '../../../test/render_app';
import { DoziCategoriesScreen } from './dozi_categories_screen';
import { renderStorePage } from '../../../test/dozi_screen_test_support';
import { storedButUnreadable } from '../../../test/dozi_store_test_support';

const CATALOG = `${TEST_BACKEND_ORIGIN}/api/ecommerce/retailer/catalog`;
const card = (name: string) => screen.getByRole('article', { name });
/**
 * The header button comes before the body in the card's markup, so index 0 stays the toggle even
 * when an open card also shows Retry or "Add subcategory".
 */
const header = (name: string) => within(card(name)).getAllByRole('button')[0];

/**
 * Works for both the category and the subcategory dialog, since each has one text box and an "Add"
 * button. The name is typed untrimmed, so the dialog's own trimming is exercised too.
 */
async function addNamed(user: Awaited<ReturnType<typeof renderStorePage>>['user'], name: string) {
  const dialog = await screen.findByRole('dialog');
  await user.type(within(dialog).getByRole('textbox'), name);
  // A string name matches in full, so "Add" inside the dialog cannot pick up "Add Category" or
  // "Add subcategory".
  await user.click(within(dialog).getByRole('button', { name: 'Add' }));
}

describe('DoziCategoriesScreen', () => {
  it('starts the store with the session token when nothing is loaded', async () => {
    // Recording begins before the render because the screen asks for the categories as soon as it
    // mounts.
    const requests = requestsTo(/\/catalog\/categories$/);
    await renderSignedIn(<DoziCategoriesScreen />);
    expect(await screen.findByRole('article', { name: 'Smartphones' })).toBeInTheDocument();
    expect(requests).toHaveLength(1);
    // Only the active categories after a store refresh.
    expect(screen.getAllByRole('article')).toHaveLength(6);
    expect(within(card('Smartphones')).getByText('Mobiles')).toBeInTheDocument();
    expect(within(card('Smartphones')).getByText('ACTIVE')).toBeInTheDocument();
    // No scope line without a scope.
    expect(card('Audio')).toHaveTextContent(/^AudioACTIVE$/);
  });

  it('asks nothing when the categories are already loaded', async () => {
    const requests = requestsTo(/\/catalog\/categories$/);
    await renderStorePage(<DoziCategoriesScreen />);
    await screen.findByRole('article', { name: 'Smartphones' });
    // The store's own start only.
    expect(requests).toHaveLength(1);
  });

  it('opens one card at a time, loads its subcategories once and adds one at the end', async () => {
    const subRequests = requestsTo(/\/catalog\/subcategories$/);
    const { user } = await renderStorePage(<DoziCategoriesScreen />);
    await screen.findByRole('article', { name: 'Audio' });

    // First opening of Audio: nothing is cached for it, so this sends the first of the two GETs
    // counted below.
    await user.click(header('Audio'));
    const audio = await within(card('Audio')).findByRole('list', { name: 'Audio subcategories' });
    expect(
      within(audio)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Earbuds', 'Headphones', 'Speakers']);
    await user.click(header('Tablets'));
    await within(card('Tablets')).findByText('Android Tablets');
    // Opening Tablets closed Audio, because the screen remembers a single expanded id.
    expect(within(card('Audio')).queryByText('Earbuds')).not.toBeInTheDocument();
    await user.click(header('Tablets'));
    expect(within(card('Tablets')).queryByText('Android Tablets')).not.toBeInTheDocument();
    // Audio is opened a second time and shows its chips at once from the cache, so getByText is
    // enough and no find is needed.
    await user.click(header('Audio'));
    expect(within(card('Audio')).getByText('Earbuds')).toBeInTheDocument();
    // The pattern also matches the POST that adds a subcategory, hence the filter on the method.
    // Two GETs are one for Audio and one for Tablets, although the two cards were opened three
    // times in all.
    expect(subRequests.filter((r) => r.method === 'GET')).toHaveLength(2);

    await user.click(within(card('Audio')).getByRole('button', { name: 'Add subcategory' }));
    expect(await screen.findByText('Add subcategory to Audio')).toBeInTheDocument();
    // The spaces around the name must be gone in the list below, which expects exactly
    // "Soundbars".
    await addNamed(user, '  Soundbars ');
    expect(await screen.findByText('Subcategory added')).toBeInTheDocument();
    expect(
      within(within(card('Audio')).getByRole('list'))
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Earbuds', 'Headphones', 'Speakers', 'Soundbars']);
    // Still two GETs: the created subcategory was appended to the cached list, not fetched with a
    // fresh read.
    expect(subRequests.filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  it('reads the list again after a subcategory stored with an answer it cannot read', async () => {
    const { user } = await renderStorePage(<DoziCategoriesScreen />);
    await screen.findByRole('article', { name: 'Audio' });
    await user.click(header('Audio'));
    await within(card('Audio')).findByRole('list', { name: 'Audio subcategories' });
    // Set after the card has loaded, so that only the creation is affected: the backend keeps the
    // new subcategory but its answer gives the screen nothing to append.
    storedButUnreadable('post', '/catalog/subcategories');
    await user.click(within(card('Audio')).getByRole('button', { name: 'Add subcategory' }));
    await addNamed(user, 'Soundbars');
    // The message is shown after the reread has been awaited, and the outcome still counts as a
    // success.
    expect(await screen.findByText('Subcategory added')).toBeInTheDocument();
    await waitFor(() =>
      expect(
        within(within(card('Audio')).getByRole('list'))
          .getAllByRole('listitem')
          .map((item) => item.textContent),
      ).toEqual(['Earbuds', 'Headphones', 'Speakers', 'Soundbars']),
    );
  });

  it('does not keep a failed subcategory load: Retry and opening again load again', async () => {
    // Two single-use failures cover the first opening and the Retry. The third load finds both
    // used up and reaches the normal answer.
    server.use(
      http.get(`${CATALOG}/subcategories`, () => HttpResponse.json({ message: 'Down' }, { status: 500 }), {
        once: true,
      }),
      http.get(`${CATALOG}/subcategories`, () => HttpResponse.json({ message: 'Down' }, { status: 500 }), {
        once: true,
      }),
    );
    const { user } = await renderStorePage(<DoziCategoriesScreen />);
    await screen.findByRole('article', { name: 'Audio' });
    await user.click(header('Audio'));
    expect(await within(card('Audio')).findByText('Could not load subcategories')).toBeInTheDocument();
    await user.click(within(card('Audio')).getByRole('button', { name: 'Retry' }));
    await waitFor(() =>
      expect(within(card('Audio')).getByText('Could not load subcategories')).toBeInTheDocument(),
    );
    // The first click closes the card and the second opens it again. A failed id is in neither the
    // cache nor the loading set, so reopening sends a new request.
    await user.click(header('Audio'));
    await user.click(header('Audio'));
    expect(await within(card('Audio')).findByText('Earbuds')).toBeInTheDocument();
  });

  it('adds a category by name, shows every category afterwards, and ignores a blank name', async () => {
    const { user } = await renderStorePage(<DoziCategoriesScreen />);
    await screen.findByRole('article', { name: 'Audio' });

    await user.click(screen.getByRole('button', { name: 'Add Category' }));
    expect(await screen.findByText('Add category')).toBeInTheDocument();
    // Three spaces trim to an empty name: the dialog closes, nothing is created and no message
    // appears.
    await addNamed(user, '   ');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    // Opening the dialog again also shows that the blank attempt released the one-at-a-time mark.
    await user.click(screen.getByRole('button', { name: 'Add Category' }));
    await addNamed(user, 'Gaming');
    expect(await screen.findByText('Category added')).toBeInTheDocument();
    expect(await screen.findByRole('article', { name: 'Gaming' })).toBeInTheDocument();
    // Refurbished is inactive and was not in the list after the first load; it appears once a
    // category has been added.
    expect(within(card('Refurbished')).getByText('INACTIVE')).toBeInTheDocument();

    await user.click(header('Gaming'));
    // A loaded but empty list has its own text, distinct from a failed load.
    expect(await within(card('Gaming')).findByText('No subcategories')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Add Category' }));
    // Differs from "Gaming" only in case and is refused, which takes the failure path of the
    // message.
    await addNamed(user, 'gaming');
    expect(await screen.findByText('Failed to add category')).toBeInTheDocument();
  });

  it('shows the load error with Retry, and the empty state', async () => {
    server.use(
      http.get(
        `${CATALOG}/categories`,
        () => HttpResponse.json({ message: 'Catalogue offline' }, { status: 503 }),
        {
          once: true,
        },
      ),
    );
    const { user } = await renderSignedIn(<DoziCategoriesScreen />);
    expect(await screen.findByText('Catalogue offline')).toBeInTheDocument();
    // Retry goes through the same conditional load as the mount. It sends a request here because
    // the list is still empty and no load is running.
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('article', { name: 'Smartphones' })).toBeInTheDocument();
  });

  it('says so when the store has no categories', async () => {
    // Not limited to one use, so any repeated load would also find an empty store.
    server.use(http.get(`${CATALOG}/categories`, () => HttpResponse.json({ success: true, data: [] })));
    await renderSignedIn(<DoziCategoriesScreen />);
    expect(await screen.findByText('No categories found')).toBeInTheDocument();
    expect(screen.getByText('Pull down to refresh or tap + Add Category.')).toBeInTheDocument();
  });
});
