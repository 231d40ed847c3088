/*
 * Tests the two field rules as plain functions, then the sign-in form inside the fully rendered
 * app with its backend calls intercepted. The form tests drive the real fields and buttons and
 * judge the result by what is on screen, by the requests sent and by the stored session. Request
 * recorders are attached before the action they watch, since they see nothing that went out
 * earlier. Handlers added inside a test take precedence over the standing ones, which is how
 * refusals and broken answers are injected.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { sampleBackend, server, TEST_BACKEND_ORIGIN } from '../../test/msw_server';
import { holdRequests, requestsTo } from '../../test/held_requests';
import { settle } from '../../test/settle';
import { AuthStatus } from '#/core/enums/auth_status';
import { DEFAULT_MOCK_BACKEND_DELAYS, INSTANT_MOCK_BACKEND_DELAYS } from '#/services/mock_backend_service';
import { renderApp } from '../../test/render_app';
import { FIRST_LOAD_TIMEOUT_MS } from '../../test/timeouts';
import { validateIdentifier, validatePassword } from './login_screen';

/**
 * Written out again instead of imported, so a changed wording in the validator fails these rows.
 */
const MOBILE_OR_EMAIL = 'Enter a valid email or 10-digit mobile number';

describe('sign-in rules', () => {
  // An "@" alone is enough, so "name@" passes. "98765 43210" has eleven characters and clears the
  // length check, but the inner space fails the digits-only check; outer spaces are trimmed away
  // first. Twelve digits pass because ten is a minimum.
  it.each([
    ['', 'Please enter email or mobile number'],
    ['   ', 'Please enter email or mobile number'],
    ['a@b', null],
    ['name@', null],
    ['987654321', MOBILE_OR_EMAIL],
    ['98765 43210', MOBILE_OR_EMAIL],
    ['98765-43210', MOBILE_OR_EMAIL],
    ['9876543210', null],
    [' 9876543210 ', null],
    ['919876543210', null],
  ])('identifier %j', (text, message) => {
    expect(validateIdentifier(text)).toBe(message);
  });

  // Six spaces are long enough but count as blank, because the blank check comes first. " abcd "
  // passes with six characters, as the length is taken before trimming.
  it.each([
    ['', 'Please enter your password'],
    ['      ', 'Please enter your password'],
    ['abc12', 'Password must be at least 6 characters'],
    [' abcd ', null],
    ['demo1234', null],
  ])('password %j', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });
});

/** Sign-in requests the backend received, as their bodies. */
function recordSignIns(): Array<{ emailOrMobile: string; password: string }> {
  // Filled later by the listener: callers get this same array and see entries appear in it as
  // requests arrive.
  const bodies: Array<{ emailOrMobile: string; password: string }> = [];
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('/api/auth/admin/login')) {
      // A body can be read once, so the clone is read and the original stays readable for the
      // handler. Reading is asynchronous, so an entry can land a little after the request has
      // started.
      void request
        .clone()
        .json()
        .then((body) => bodies.push(body as { emailOrMobile: string; password: string }));
    }
  });
  return bodies;
}

// Without this, the recorder of one test would keep listening during the next ones.
afterEach(() => server.events.removeAllListeners());

/**
 * Waits for the subtitle, because the form is not there yet directly after rendering.
 */
async function signInScreen() {
  const rendered = renderApp();
  await screen.findByText('Sign in to manage your shop');
  return rendered;
}

describe('LoginScreen', () => {
  it('shows both field messages on an empty submit and sends nothing', async () => {
    const bodies = recordSignIns();
    const { user } = await signInScreen();
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(screen.getByText('Please enter email or mobile number')).toBeInTheDocument();
    expect(screen.getByText('Please enter your password')).toBeInTheDocument();
    // Checked after both messages are on screen, so the submit has already run its course by then.
    expect(bodies).toEqual([]);
  });

  it('sends the trimmed texts and opens the workspace shell', async () => {
    const bodies = recordSignIns();
    const { user } = await signInScreen();
    await user.type(screen.getByLabelText('Email or Mobile Number'), '  demo@orvo.shop ');
    // Enter is typed into the password field, so this submit goes through that field's key handler
    // and not through the button.
    await user.type(screen.getByLabelText('Password'), ' demo1234 {Enter}');
    // Waiting for the shell first also gives the recorder time to finish reading the request body.
    expect(
      await screen.findByRole('tab', { name: 'DASHBOARD' }, { timeout: FIRST_LOAD_TIMEOUT_MS }),
    ).toBeInTheDocument();
    expect(bodies).toEqual([{ emailOrMobile: 'demo@orvo.shop', password: 'demo1234' }]);
  });

  it('asks for the dashboard once, while the sign-in still waits for its lock check', async () => {
    const stats = requestsTo(/\/api\/dashboard-stats\/admin-stats$/);
    const profile = requestsTo(/\/api\/admins\/me$/);
    // Only the fetch delay of the lock source is raised to its default. That opens a gap between
    // the accepted password and the finished lock check, in which the next expectations must hold.
    const { user, lockerCubit } = renderApp({
      lockSourceDelays: { ...INSTANT_MOCK_BACKEND_DELAYS, fetchMs: DEFAULT_MOCK_BACKEND_DELAYS.fetchMs },
    });
    await screen.findByText('Sign in to manage your shop');
    await user.type(screen.getByLabelText('Email or Mobile Number'), 'demo@orvo.shop');
    await user.type(screen.getByLabelText('Password'), 'demo1234{Enter}');
    await waitFor(() => expect(stats).toHaveLength(1));
    expect(profile).toHaveLength(1);
    // The data requests are already out here, yet the session is not signed in and the form is
    // still what the user sees.
    expect(lockerCubit.state.authStatus).toBe(AuthStatus.unauthenticated);
    expect(screen.getByText('Sign in to manage your shop')).toBeVisible();
    // Drawn out of sight while the lock check runs; shown once it is done.
    await waitFor(() => expect(screen.getByLabelText(/^Balance key: /)).toBeVisible(), {
      timeout: FIRST_LOAD_TIMEOUT_MS,
    });
    // Lets outstanding work finish before counting again, so a second request made when the shell
    // is revealed would be caught.
    await act(() => settle());
    expect(stats).toHaveLength(1);
    expect(profile).toHaveLength(1);
  });

  it('shows the backend message in the banner, keeps the typed texts, and clears it on the next attempt', async () => {
    const loginUrl = `${TEST_BACKEND_ORIGIN}/api/auth/admin/login`;
    // Builds a new response on each call, since a response body cannot be read twice.
    const refusal = (message: string) => () =>
      HttpResponse.json({ success: false, message }, { status: 401 });
    const message = 'Invalid credentials. Please check your email/mobile and password.';
    // Answers one request and is then used up, leaving the second attempt to the handler installed
    // further down.
    server.use(http.post(loginUrl, refusal(message), { once: true }));
    const { user } = await signInScreen();
    await user.type(screen.getByLabelText('Email or Mobile Number'), '9000000001');
    await user.type(screen.getByLabelText('Password'), 'wrong-pass');
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByLabelText('Email or Mobile Number')).toHaveValue('9000000001');

    // Holding the answer back keeps the form busy long enough to see the old banner gone and the
    // support button disabled. Answered at once, that state could pass unseen.
    const second = holdRequests('post', loginUrl, { count: 1, answer: refusal('Still wrong') });
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Need help? Contact support' })).toBeDisabled();
    await second.release();
    expect(await screen.findByRole('alert')).toHaveTextContent('Still wrong');
    expect(screen.getByRole('button', { name: 'Need help? Contact support' })).toBeEnabled();
  });

  it.each<[string, () => Promise<Response> | Response, string]>([
    [
      'the backend cannot be reached',
      () => HttpResponse.error(),
      'Network error. Please check your connection.',
    ],
    [
      'the answer carries an empty token',
      async () => {
        // The sample backend's own answer is fetched and just its token replaced, so nothing else
        // in it can be the cause of the failure.
        const request = new Request(`${TEST_BACKEND_ORIGIN}/api/auth/admin/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ emailOrMobile: 'demo@orvo.shop', password: 'demo1234' }),
        });
        const answer = (await (await sampleBackend().fetch(request)).json()) as { data: { token: string } };
        answer.data.token = '';
        return HttpResponse.json(answer);
      },
      'Login failed',
    ],
  ])('stays on the sign-in screen when %s', async (_case, reply, text) => {
    server.use(http.post(`${TEST_BACKEND_ORIGIN}/api/auth/admin/login`, reply));
    const { user, platform } = await signInScreen();
    await user.type(screen.getByLabelText('Email or Mobile Number'), 'demo@orvo.shop');
    await user.type(screen.getByLabelText('Password'), 'demo1234');
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByText('Sign in to manage your shop')).toBeInTheDocument();
    // A failed attempt must leave no token behind in secure storage.
    expect(platform.secureStorage.values.has('auth_token')).toBe(false);
  });

  it('shows and hides the password, and "Forgot Password?" changes nothing', async () => {
    const { user } = await signInScreen();
    // The label is matched as a whole, so "Show password" is not found by it. The element is kept
    // in a variable to prove that the same input changes its type.
    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(screen.getByText('Sign in to manage your shop')).toBeInTheDocument();
  });
});
