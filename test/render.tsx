import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { render, type RenderResult } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { MessengerHost } from '#/core/messenger/messenger';
import { NavigatorHost } from '#/core/navigation/navigator';
import { appMuiTheme } from '#/theme/app_theme';

export interface ShellRenderResult extends RenderResult {
  user: UserEvent;
}

export interface ShellRenderOptions {
  /** Passed to user-event; set `advanceTimers: vi.advanceTimersByTime` with fake timers. */
  userOptions?: Parameters<typeof userEvent.setup>[0];
  /** Wraps the messenger and navigator, e.g. with the app providers. */
  wrapper?: (children: ReactNode) => ReactNode;
}

/** Renders `ui` as the root route inside the theme, the messenger and the navigator. */
export function renderWithShell(ui: ReactNode, options: ShellRenderOptions = {}): ShellRenderResult {
  const user = userEvent.setup(options.userOptions);
  const shell = (
    <MessengerHost>
      <NavigatorHost root={ui} />
    </MessengerHost>
  );
  const result = render(
    <ThemeProvider theme={appMuiTheme}>
      <CssBaseline />
      {options.wrapper ? options.wrapper(shell) : shell}
    </ThemeProvider>,
  );
  return { ...result, user };
}
