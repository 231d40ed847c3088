/*
 * Exercises the support page through its buttons against a fake platform, checking what reaches
 * the dialler and the clipboard and which messages appear. Each test goes through openSupport,
 * which installs the fake, opens the page from a small opener and hands back the fake for
 * inspection. The tests then steer the fake's answer, or replace its openUrl, before tapping.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useNavigator } from '#/core/navigation/navigator';
import { createFakePlatform } from '#/platform/fakes';
import { setPlatformServices } from '#/platform/platform_services';
import type { OpenUrlResult } from '#/platform/url_launcher/definitions';
import { renderWithShell } from '../../test/render';
import { settle } from '../../test/settle';
import { SupportScreen } from './support_screen';

/**
 * The page is pushed from here and not rendered directly, so that Back has a page to return to.
 */
function Opener() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push(<SupportScreen />)}>Open support</button>;
}

/**
 * Resolves once the page's heading is visible, so callers can query it straight away.
 */
async function openSupport() {
  const platform = createFakePlatform();
  setPlatformServices(platform);
  const rendered = renderWithShell(<Opener />);
  await rendered.user.click(screen.getByRole('button', { name: 'Open support' }));
  await screen.findByText('Contact us');
  return { ...rendered, platform };
}

describe('SupportScreen', () => {
  it('lists the three contacts; "Service" groups the number, the others show it plain', async () => {
    await openSupport();
    expect(
      within(screen.getByRole('region', { name: 'Service' })).getByText('98765 01234'),
    ).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'Sales' })).getByText('9876501234')).toBeInTheDocument();
    expect(
      within(screen.getByRole('region', { name: 'Complaint' })).getByText('9876501234'),
    ).toBeInTheDocument();
  });

  it('dials the number without the blank', async () => {
    const { user, platform } = await openSupport();
    await user.click(screen.getByRole('button', { name: 'Call 98765 01234' }));
    // The button's name carries the blank, while the URL is built from the ungrouped number.
    expect(platform.urlLauncher.opened).toEqual(['tel:9876501234']);
    expect(screen.queryByText('Could not open phone dialer')).not.toBeInTheDocument();
  });

  it('says so when the phone has no dialler', async () => {
    const { user, platform } = await openSupport();
    // This is a normal answer, not an exception, so it tests the status check and not the catch
    // block.
    platform.urlLauncher.answer = { status: 'unavailable' };
    await user.click(
      within(screen.getByRole('region', { name: 'Sales' })).getByRole('button', { name: /^Call/ }),
    );
    expect(await screen.findByText('Could not open phone dialer')).toBeInTheDocument();
  });

  it('shows nothing when the page was left before the dialler answered', async () => {
    const { user, platform } = await openSupport();
    // A placeholder until the page calls openUrl; the promise then puts its own resolve here, so
    // answer() must come after the tap on Call.
    let answer: (result: OpenUrlResult) => void = () => undefined;
    platform.urlLauncher.openUrl = () => new Promise<OpenUrlResult>((resolve) => (answer = resolve));
    await user.click(screen.getByRole('button', { name: 'Call 98765 01234' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    answer({ status: 'unavailable' });
    await screen.findByRole('button', { name: 'Open support' });
    // Lets the code waiting for the dialler finish first; otherwise the check for no message could
    // pass merely because nothing had run yet.
    await act(() => settle());
    expect(screen.queryByText('Could not open phone dialer')).not.toBeInTheDocument();
  });

  it('copies the "Service" number without the blank', async () => {
    const { user, platform } = await openSupport();
    await user.click(
      within(screen.getByRole('region', { name: 'Service' })).getByRole('button', { name: 'Copy number' }),
    );
    expect(platform.clipboard.text).toBe('9876501234');
    expect(await screen.findByText('Copied 9876501234')).toBeInTheDocument();
  });
});
