/*
 * Shows the store's categories as expandable cards and lets the user add categories and
 * subcategories by name. The categories themselves live in the shared store, while the page keeps
 * the subcategories it has fetched, the ids being loaded or failed, and the one expanded id.
 * Opening a card fetches its subcategories unless they are cached or already on their way, and the
 * card draws whichever state it is handed. Both add flows ask for a name in a dialog, call the
 * store and then report through the messenger, sharing one busy mark so that they cannot overlap.
 * Work that continues after an await checks that the page is still mounted before it touches state
 * or shows a message.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import CloudOffOutlinedIcon from '@mui/icons-material/CloudOffOutlined';
import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRoundedIcon from '@mui/icons-material/KeyboardArrowUpRounded';
import { useLockerCubit } from '#/app/app_providers';
import { logError } from '#/core/log/debug_log';
import { useMessenger } from '#/core/messenger/messenger';
import { useMounted, useNavigator, type Navigator } from '#/core/navigation/navigator';
import { useBusyMark } from '#/core/state/use_busy_mark';
import type { EcommerceCategory, EcommerceSubcategory } from '#/models/ecommerce/ecommerce_models';
import { STORED_UNREAD } from '#/presentation/cubit/dozi/dozi_store_cubit';
import { AppTheme } from '#/theme/app_theme';
import { DoziStatusColors } from '#/theme/dozi_status_colors';
import { DoziColors } from '#/theme/dozi_theme';
import { withOpacity } from '#/theme/colors';
import { useDoziLayout } from '#/utils/dozi_layout';
import { PageHeader } from '#/widgets/page_header';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { DoziPageColumn } from '#/widgets/dozi/dozi_page_frame';
import { doziStorePage, type DoziStorePageProps } from '#/widgets/dozi/dozi_store_page';
import type { StoreMember } from '#/presentation/cubit/dozi/dozi_store_cubit';
import { EmptyStateView, ErrorRetryView, LoadingStateView } from '#/widgets/list_state_views';
import { ErrorBanner } from '#/widgets/error_banner';

const c = DoziColors;

/**
 * Holds the typed text and reports it once through close. Submitting passes the trimmed text,
 * which may be empty, and Cancel passes nothing, so the caller can tell the two apart.
 */
function NameInputDialog({
  title,
  label,
  close,
}: {
  title: string;
  label: string;
  close: (name?: string) => void;
}) {
  const [name, setName] = useState('');
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        event.preventDefault();
        // "  Soundbars " is handed over as "Soundbars" and "   " as an empty string. The dialog
        // does not refuse a blank name; the add flows do.
        close(name.trim());
      }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label={label}
          value={name}
          onChange={(event) => setName(event.target.value)}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button type="submit">Add</Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Resolves with whatever the dialog passes to close: the trimmed name, or undefined on Cancel.
 * Callers have to handle both undefined and an empty string.
 */
function showNameDialog(navigator: Navigator, label: string, title: string): Promise<string | undefined> {
  return navigator.showDialog<string>(
    (close) => <NameInputDialog title={title} label={label} close={close} />,
    {
      maxWidth: 'xs',
    },
  );
}

/**
 * Keeps no state of its own: the page decides what is open, loading or failed, and the three
 * callbacks lead back to it. The body is one of spinner, error or chips, in that order of
 * precedence, and is put on the page only while the card is open.
 */
function CategoryCard({
  category,
  open,
  loading,
  failed,
  subcategories,
  onTap,
  onRetry,
  onAddSubcategory,
}: {
  category: EcommerceCategory;
  open: boolean;
  loading: boolean;
  failed: boolean;
  /**
   * Also empty when nothing has been loaded yet, so emptiness alone does not mean that the
   * category has none.
   */
  subcategories: readonly EcommerceSubcategory[];
  onTap: () => void;
  onRetry: () => void;
  onAddSubcategory: () => void;
}) {
  const { deepGreen, hintGrey } = AppTheme.palette;
  // Tints the badge's background. The text uses it only for inactive categories; active ones take
  // a separate success text colour.
  const status = category.isActive ? deepGreen : hintGrey;
  let body;
  // Checked before the list, because during a first load the list is still empty and the card
  // would otherwise claim "No subcategories".
  if (loading) {
    body = <CircularProgress size={20} aria-label="Loading subcategories" />;
  } else if (failed) {
    body = (
      <ErrorBanner
        message="Could not load subcategories"
        onRetry={onRetry}
        look="plain"
        icon={null}
        colour={AppTheme.palette.deepRed}
        retryColour={c.primary}
        messageSize={13}
      />
    );
  } else {
    // The add button belongs to this branch alone, so a subcategory can be added only once the
    // card is neither loading nor failed.
    body = (
      <>
        {subcategories.length === 0 ? (
          <Typography sx={{ fontSize: 13, color: c.body }}>No subcategories</Typography>
        ) : (
          <Box
            role="list"
            aria-label={`${category.name} subcategories`}
            sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
          >
            {subcategories.map((subcategory) => (
              <Typography
                role="listitem"
                key={subcategory.id}
                sx={{
                  fontSize: 13,
                  fontWeight: 600,
                  px: '12px',
                  py: '5px',
                  borderRadius: '999px',
                  backgroundColor: c.paleBlue,
                  color: c.primary,
                }}
              >
                {subcategory.name}
              </Typography>
            ))}
          </Box>
        )}
        <Box>
          <Button size="small" startIcon={<AddRoundedIcon />} onClick={onAddSubcategory} sx={{ mt: 1 }}>
            Add subcategory
          </Button>
        </Box>
      </>
    );
  }
  return (
    <Box
      component="article"
      aria-label={category.name}
      sx={{
        backgroundColor: c.surface,
        borderRadius: '12px',
        border: `1px solid ${c.border}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-expanded={open}
        sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', gap: '12px', p: '12px 14px' }}
      >
        <Box
          aria-hidden
          sx={{
            width: 38,
            height: 38,
            flexShrink: 0,
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            color: c.primary,
            backgroundColor: withOpacity(c.primary, 0.1),
          }}
        >
          <CategoryOutlinedIcon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700, lineHeight: 1.3, overflowWrap: 'anywhere' }}>
            {category.name}
          </Typography>
          {category.scope !== null && category.scope !== '' && (
            <Typography noWrap sx={{ fontSize: 12, color: c.body }}>
              {category.scope}
            </Typography>
          )}
        </Box>
        <Typography
          sx={{
            fontSize: 11,
            fontWeight: 700,
            letterSpacing: '0.5px',
            px: '8px',
            py: '3px',
            borderRadius: '999px',
            color: category.isActive ? DoziStatusColors.successText : status,
            backgroundColor: withOpacity(status, 0.12),
          }}
        >
          {category.isActive ? 'ACTIVE' : 'INACTIVE'}
        </Typography>
        {open ? (
          <KeyboardArrowUpRoundedIcon aria-hidden sx={{ color: c.body }} />
        ) : (
          <KeyboardArrowDownRoundedIcon aria-hidden sx={{ color: c.body }} />
        )}
      </ButtonBase>
      {open && (
        <>
          <Divider />
          <Box sx={{ p: '12px 14px' }}>{body}</Box>
        </>
      )}
    </Box>
  );
}

/**
 * The store state this page renders from: the list, its error and its loading flag. A further
 * state member read in the page belongs here as well.
 */
const CATEGORIES_READS: readonly StoreMember[] = ['categories', 'homeError', 'homeLoading'];

/** The store's categories with their subcategories; new ones are added by name. */
export const DoziCategoriesScreen = doziStorePage(function CategoriesPage({ store }: DoziStorePageProps) {
  const locker = useLockerCubit();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const isMounted = useMounted();
  const layout = useDoziLayout();
  // A key in the map means that the category was loaded, even if its list is empty; a missing key
  // means not loaded yet or failed. Updates replace the map and do not change it in place, since
  // React compares state by reference.
  const [cache, setCache] = useState<ReadonlyMap<string, readonly EcommerceSubcategory[]>>(new Map());
  // A set and not a single id, because a second card can be opened while the first one's request
  // is still running.
  const [loadingIds, setLoadingIds] = useState<ReadonlySet<string>>(new Set());
  const [failedIds, setFailedIds] = useState<ReadonlySet<string>>(new Set());
  const [expandedId, setExpandedId] = useState<string | null>(null);

  // Serves the first load, the Retry button and the pull on the empty page. It does nothing once
  // categories exist, which is why the filled list's pull calls refreshHome directly.
  const loadIfNeeded = async () => {
    // The homeLoading check keeps the page from sending a second request while the store's own
    // start is still running.
    if (!isMounted() || store.categories.length > 0 || store.homeLoading) return;
    // With a session token the store is started with it; without one only the home data is
    // refreshed.
    const token = locker.authToken;
    if (token !== null && token !== '') await store.initialize(token);
    else await store.refreshHome();
  };

  useEffect(() => {
    // An effect callback cannot be async, so the promise is detached here and a rejection is
    // logged instead of going unhandled.
    void loadIfNeeded().catch(logError);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Marks the id as loading, asks the store, then files the result: a list goes into the cache and
  // null into the failed ids. It does not consult the cache itself, so Retry and the reread after
  // a creation can force a new request.
  const loadSubcategories = async (id: string) => {
    setLoadingIds((ids) => new Set(ids).add(id));
    // A success does not touch the failed ids later on, so without this a Retry that worked would
    // still show the error.
    setFailedIds((ids) => without(ids, id));
    const list = await store.fetchSubcategories(id);
    if (!isMounted()) return;
    // The updater form works on the latest set. With Audio and Tablets loading together, writing
    // back a set captured earlier could bring back or drop the other's id.
    setLoadingIds((ids) => without(ids, id));
    // A failed load is not kept: opening the card again loads again.
    if (list === null) setFailedIds((ids) => new Set(ids).add(id));
    else setCache((entries) => new Map(entries).set(id, list));
  };

  // Closing a card only clears the expanded id; a request under way continues and its list is
  // there at the next opening.
  const toggleCategory = (category: EcommerceCategory) => {
    if (expandedId === category.id) {
      setExpandedId(null);
      return;
    }
    setExpandedId(category.id);
    // Opening Audio, then Tablets, then Audio again sends two requests, not three. A failed id
    // passes both checks, so reopening its card tries again.
    if (cache.has(category.id) || loadingIds.has(category.id)) return;
    void loadSubcategories(category.id).catch(logError);
  };

  // One name dialog and one creation at a time: a second tap in the same instant opens nothing.
  const adding = useBusyMark();
  // Runs a whole add flow under the mark: dialog, request and any reread. The mark is shared, so
  // "Add Category" does nothing while a subcategory is being added, and the other way round.
  const whileAdding = async (task: () => Promise<void>) => {
    if (!adding.begin()) return;
    try {
      await task();
    } finally {
      // The tasks return early on Cancel, on a blank name or after unmounting, and may also throw.
      // Ending the mark here covers each of these; otherwise neither add button would respond
      // again.
      adding.end();
    }
  };

  // Only asks the store to create the category. The page adds nothing to the list itself, because
  // it draws store.categories.
  const addCategory = () =>
    whileAdding(async () => {
      const name = await showNameDialog(navigator, 'Category name', 'Add category');
      // Cancel gives undefined and a blank entry gives an empty string. Both end the flow
      // silently, with no request and no message.
      if (name === undefined || name === '' || !isMounted()) return;
      const created = await store.createCategory(name);
      if (!isMounted()) return;
      messenger.show({
        kind: created !== null ? 'success' : 'failure',
        message: created ? 'Category added' : 'Failed to add category',
      });
    });

  // The store's answer has three outcomes: the created subcategory is appended to the cached list,
  // STORED_UNREAD leads to a reread, and null leaves the list alone and reports a failure.
  const addSubcategory = (category: EcommerceCategory) =>
    whileAdding(async () => {
      const name = await showNameDialog(navigator, 'Subcategory name', `Add subcategory to ${category.name}`);
      if (name === undefined || name === '' || !isMounted()) return;
      const created = await store.createSubcategory(category.id, name);
      if (!isMounted()) return;
      // Has to come before the null check: this marker is not null either and would otherwise be
      // appended as if it were a subcategory.
      if (created === STORED_UNREAD) {
        // Stored, but the answer named nothing: the category's list is read again.
        await loadSubcategories(category.id);
      } else if (created !== null) {
        // Appends to the list as it stands when the update runs, so Earbuds, Headphones, Speakers
        // becomes the same three followed by Soundbars, without a request.
        setCache((entries) =>
          new Map(entries).set(category.id, [...(entries.get(category.id) ?? []), created]),
        );
      }
      // Asked again because the reread above is another await during which the page can go away.
      if (!isMounted()) return;
      messenger.show({
        kind: created !== null ? 'success' : 'failure',
        message: created ? 'Subcategory added' : 'Failed to add',
      });
    });

  // Event handlers ignore returned promises, so tasks started by a click pass through here to have
  // their rejections logged.
  const run = (task: Promise<void>) => void task.catch(logError);
  const categories = store.categories;
  const padding = layout.horizontalPadding();
  let body;
  // The loading, error and empty views each require an empty list. Once categories are there, a
  // refresh that is running or has failed leaves the cards in place.
  if (store.homeLoading && categories.length === 0) {
    body = <LoadingStateView label="Loading categories" />;
  } else if (store.homeError !== null && categories.length === 0) {
    // Comes before the plain empty case, so that a failed load is not presented as a store without
    // categories.
    body = (
      <ErrorRetryView
        message={store.homeError}
        onRetry={() => run(loadIfNeeded())}
        mark={{ icon: <CloudOffOutlinedIcon />, size: 56, tint: 'hint' }}
        messageColour="mutedText"
        retry="contained"
        placement="inline"
        sx={{ minHeight: '60vh' }}
      />
    );
  } else if (categories.length === 0) {
    body = (
      <PullToRefresh onRefresh={loadIfNeeded}>
        <EmptyStateView
          title="No categories found"
          subtitle="Pull down to refresh or tap + Add Category."
          mark={{ icon: <CategoryOutlinedIcon />, size: 56 }}
          placement="inline"
          sx={{ minHeight: '60vh' }}
        />
      </PullToRefresh>
    );
  } else {
    // The wide bottom padding leaves room under the last card, where the floating button lies over
    // the page.
    body = (
      <PullToRefresh onRefresh={() => store.refreshHome()}>
        <Box
          sx={{
            px: `${padding}px`,
            pt: '14px',
            pb: '96px',
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
          }}
        >
          {categories.map((category) => (
            <CategoryCard
              key={category.id}
              category={category}
              open={expandedId === category.id}
              loading={loadingIds.has(category.id)}
              failed={failedIds.has(category.id)}
              subcategories={cache.get(category.id) ?? []}
              onTap={() => toggleCategory(category)}
              onRetry={() => run(loadSubcategories(category.id))}
              onAddSubcategory={() => run(addSubcategory(category))}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  // The relative position anchors the floating button to this column. The button sits outside the
  // body, so categories can also be added from the loading, error and empty views.
  return (
    <DoziPageColumn sx={{ position: 'relative' }}>
      <PageHeader title="Categories" tone="brand" />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => run(addCategory())}
        sx={{ position: 'absolute', right: padding, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
      >
        <AddRoundedIcon sx={{ mr: 1 }} />
        Add Category
      </Fab>
    </DoziPageColumn>
  );
}, CATEGORIES_READS);

/**
 * Returns a copy because the sets passed in are React state and must not be changed in place. An
 * id that is not in the set is simply ignored.
 */
function without(ids: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(ids);
  next.delete(id);
  return next;
}
