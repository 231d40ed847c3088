// Renders 1,000 customers in the customer list's own view on demand, so that
// scripts/bench.mjs can watch the main thread for long tasks in Chromium.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { startTransition, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { UserModel } from '#/models/user_model';
import { UserList } from '#/screens/users_list_views';
import { appMuiTheme } from '#/theme/app_theme';
import { PullToRefresh } from '#/widgets/pull_to_refresh';

/**
 * Built once when the module loads, so the click pays for rendering and not for making the data.
 * Index 0 gives c0, "Customer Number 1" and mobile 9100000000; even indexes carry a key, and every
 * third customer, from index 0 on, is locked.
 */
const customers: UserModel[] = Array.from({ length: 1000 }, (_, index) =>
  UserModel.fromJson({
    _id: `c${index}`,
    fullName: `Customer Number ${index + 1}`,
    email: `customer${index + 1}@example.com`,
    mobile: `9${String(100000000 + index).padStart(9, '0')}`,
    userKey: index % 2 === 0 ? `KEY-${index}` : undefined,
    deviceLocked: index % 3 === 0,
  }),
);

function Bench() {
  // Starts empty, so the rows are left out of the page's first render. The button sets the list in
  // a transition, which React may render in interruptible slices, and the count changes in the
  // same commit as the list's users.
  const [shown, setShown] = useState<UserModel[]>([]);
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <button id="render" type="button" onClick={() => startTransition(() => setShown(customers))}>
        Render
      </button>
      <PullToRefresh onRefresh={() => Promise.resolve()}>
        <UserList users={shown} onOpen={() => undefined} />
      </PullToRefresh>
      <div id="count">{shown.length}</div>
    </div>
  );
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <ThemeProvider theme={appMuiTheme}>
      <CssBaseline />
      <Bench />
    </ThemeProvider>,
  );
}
