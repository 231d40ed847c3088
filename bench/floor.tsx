// The floor of our stack: a bare React + MUI page with what the sign-in screen
// shows (text fields, a button, a card) and the requests the road from sign-in
// to the dashboard's counters cannot do without (sign-in, then counters and
// profile side by side). scripts/bench.mjs sets the app's figures beside it.
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Counters {
  keysLeft: number;
  activeEmiUsersCount: number;
}

/**
 * Sends one JSON request under /api and returns the reply's data object. The spread of init comes
 * before headers, so the Headers object built here replaces init.headers, whose entries it has
 * already copied. Without a token no Authorization header is set, which is how the login call goes
 * out.
 */
async function call(path: string, init: RequestInit = {}, token?: string): Promise<Record<string, unknown>> {
  const headers = new Headers(init.headers);
  headers.set('Content-Type', 'application/json');
  if (token !== undefined) headers.set('Authorization', `Bearer ${token}`);
  const response = await fetch(`/api${path}`, { ...init, headers });
  // The body is parsed before the status is looked at, so a reply that is not JSON rejects with
  // the parse error, not with the message below.
  const body = (await response.json()) as { data?: Record<string, unknown> };
  // A successful status is not enough: a reply without data throws too, so callers can read fields
  // of the result without a null check.
  if (!response.ok || body.data === undefined) throw new Error(`${path}: ${response.status}`);
  return body.data;
}

function Floor() {
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [counters, setCounters] = useState<Counters | null>(null);
  const [error, setError] = useState<string | null>(null);

  const signIn = async () => {
    // The button stays disabled until the finally block runs, so a second click cannot start
    // another sign-in while one is under way.
    setBusy(true);
    try {
      const session = await call('/auth/admin/login', {
        method: 'POST',
        body: JSON.stringify({ emailOrMobile: identifier.trim(), password: password.trim() }),
      });
      const token = String(session.token);
      // Both requests need the token, so they start only after the login has answered, and then
      // run together. The profile's body is dropped, but it is still awaited: the counters appear
      // after the slower of the two, and a failure of either leads to the catch.
      const [stats] = await Promise.all([
        call('/dashboard-stats/admin-stats', {}, token),
        call('/admins/me', {}, token),
      ]);
      setCounters({
        keysLeft: Number(stats.keysLeft),
        activeEmiUsersCount: Number(stats.activeEmiUsersCount),
      });
    } catch (failure) {
      // The text takes the place of the hint in the card, for example "Error: /admins/me: 401".
      setError(String(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <main style={{ maxWidth: 500, margin: '0 auto', padding: 24, display: 'grid', gap: 16 }}>
      <TextField
        label="Email or Mobile Number"
        value={identifier}
        onChange={(e) => setIdentifier(e.target.value)}
      />
      <TextField
        label="Password"
        type="password"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
      />
      <Button variant="contained" disabled={busy} onClick={() => void signIn()}>
        Sign In
      </Button>
      <Card>
        <CardContent>
          {counters === null ? (
            <Typography>{error ?? 'Sign in to see the counters.'}</Typography>
          ) : (
            <>
              <Typography aria-label={`Balance key: ${counters.keysLeft}`}>{counters.keysLeft}</Typography>
              <Typography>{counters.activeEmiUsersCount}</Typography>
            </>
          )}
        </CardContent>
      </Card>
    </main>
  );
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <Floor />
    </ThemeProvider>,
  );
}
