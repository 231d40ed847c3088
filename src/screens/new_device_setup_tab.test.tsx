/*
 * Drives the setup page through its buttons and dialogs, with a fake platform standing behind it.
 * Each test first opens the page through a small opener component, then plays both sides: the user
 * taps and types, while the wireless fake emits scan events and supplies answers. Results are read
 * from the screen, from the calls the fake recorded and from the stored preferences.
 */
import { act, screen, within } from '@testing-library/react';
import { useNavigator } from '#/core/navigation/navigator';
import { createFakePlatform } from '#/platform/fakes';
import { setPlatformServices } from '#/platform/platform_services';
import { renderWithShell } from '../../test/render';
import { NewDeviceSetupTab } from './new_device_setup_tab';

/**
 * The page is pushed through the navigator instead of rendered directly, so the Back button has a
 * screen to return to. useNavigator is a hook, hence this component inside the shell.
 */
function Opener({ title, isOldDevice }: { title: string; isOldDevice: boolean }) {
  const navigator = useNavigator();
  return (
    <button
      onClick={() => void navigator.push(<NewDeviceSetupTab title={title} isOldDevice={isOldDevice} />)}
    >
      Open
    </button>
  );
}

/**
 * The fake services are set before rendering, so the page finds them from its first render.
 * Waiting for the heading lets callers query the page at once, and the returned wireless fake
 * belongs to the same platform.
 */
async function openPage(title = 'New Device', isOldDevice = false) {
  const platform = createFakePlatform({ preferences: { wireless_paired_devices: '[]' } });
  setPlatformServices(platform);
  const rendered = renderWithShell(<Opener title={title} isOldDevice={isOldDevice} />);
  await rendered.user.click(screen.getByRole('button', { name: 'Open' }));
  await screen.findByRole('heading', { level: 1, name: title });
  return { ...rendered, platform, wireless: platform.wirelessSetup };
}

describe('NewDeviceSetupTab', () => {
  it('shows the steps, the QR code and the empty lists; the old-phone note only for old phones', async () => {
    await openPage();
    for (const step of ['QR', 'Pair', 'Connect', 'Setup']) expect(screen.getByText(step)).toBeVisible();
    expect(screen.getByRole('img', { name: 'Provisioning QR code' })).toBeVisible();
    expect(screen.getByText('The customer phone will appear here after you tap Scan.')).toBeVisible();
    expect(screen.getByText('The device will appear here after it is paired.')).toBeVisible();
    // queryByRole returns null for a missing element, where getByRole would throw before the
    // assertion ran.
    expect(screen.queryByRole('note', { name: 'Old device note' })).not.toBeInTheDocument();
  });

  it('shows the old-phone note on the old-device page', async () => {
    await openPage('Old Device', true);
    const note = screen.getByRole('note', { name: 'Old device note' });
    expect(within(note).getByText('Need to remove all the accounts and social accounts.')).toBeVisible();
  });

  it('discovers, pairs by code, connects and shows the setup result', async () => {
    const { user, wireless, platform } = await openPage();
    // The answered port 41236 differs from the announced 41235 on purpose, so the later checks can
    // tell which of the two was used.
    wireless.connectAnswer = { host: '192.168.1.42', port: 41236 };
    wireless.setupReport = 'Device owner set';

    await user.click(screen.getByRole('button', { name: 'Scan' }));
    expect(await screen.findByRole('button', { name: 'Scan again' })).toBeVisible();
    // The event arrives outside user-event, so act is needed to apply the state updates before the
    // synchronous queries below.
    act(() =>
      wireless.emit({
        devices: [
          { host: '192.168.1.42', connectPort: 41235, pairingHost: '192.168.1.42', pairingPort: 37021 },
        ],
      }),
    );
    expect(screen.getByRole('status')).toHaveTextContent('Found device: 192.168.1.42:37021');
    const foundCard = screen.getByRole('article', { name: '192.168.1.42:37021' });
    expect(within(foundCard).getByText('Pair dabao aur 6 digit code daalo')).toBeVisible();

    await user.click(within(foundCard).getByRole('button', { name: 'Pair' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Pair with 192.168.1.42:37021')).toBeVisible();
    // The field drops the letter and stops at six digits: 12a3456789 becomes 123456.
    await user.type(within(dialog).getByLabelText('Pairing Code'), '12a3456789');
    expect(within(dialog).getByLabelText('Pairing Code')).toHaveValue('123456');
    await user.type(within(dialog).getByLabelText('Device Name (optional)'), ' Asha phone ');
    await user.click(within(dialog).getByRole('button', { name: 'Pair' }));

    expect(
      await screen.findByText('Device paired! Pairing dialog BAND karo, phir Connect dabao.'),
    ).toBeVisible();
    // Pairing goes to the pairing port 37021, not the connect port 41235, and the name arrives
    // without its outer spaces.
    expect(wireless.callsOf('pair')[0].options).toEqual({
      host: '192.168.1.42',
      port: 37021,
      code: '123456',
      name: 'Asha phone',
    });
    const pairedCard = screen.getByRole('article', { name: 'Asha phone' });
    expect(within(pairedCard).getByText('Paired')).toBeVisible();

    await user.click(within(pairedCard).getByRole('button', { name: 'Connect' }));
    expect(await screen.findByText('Connected 192.168.1.42:41236')).toBeVisible();
    // The card still shows 41235 after connecting to 41236, because pairedConnectPort prefers the
    // port of a matching found phone over the one kept in the entry. The card is looked up afresh,
    // so a replaced element does no harm.
    expect(
      within(screen.getByRole('article', { name: 'Asha phone' })).getByText('192.168.1.42:41235 · Connected'),
    ).toBeVisible();

    await user.click(
      within(screen.getByRole('article', { name: 'Asha phone' })).getByRole('button', { name: 'Setup' }),
    );
    // findByRole fails on several matches, so this also requires the pairing dialog to be gone.
    const result = await screen.findByRole('dialog');
    expect(within(result).getByText('Device owner set')).toBeVisible();
    await user.click(within(result).getByRole('button', { name: 'OK' }));

    // The stored entry holds the answered port 41236, and the string must match the key order of
    // encodePairedDevices.
    expect((await platform.preferences.get({ key: 'wireless_paired_devices' })).value).toBe(
      '[{"host":"192.168.1.42","name":"Asha phone","connectHost":"192.168.1.42","connectPort":41236}]',
    );
  });

  it('stops discovery when the page closes', async () => {
    const { user, wireless } = await openPage();
    await user.click(screen.getByRole('button', { name: 'Scan' }));
    // Waiting for the new label makes sure the scan has got under way before the page is closed.
    await screen.findByRole('button', { name: 'Scan again' });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(wireless.callsOf('stopScan')).toHaveLength(1);
    expect(wireless.listenerCount).toBe(0);
  });

  it('starts one scan for two taps in the same instant and leaves no listener after closing', async () => {
    const { user, wireless } = await openPage();
    const scan = screen.getByRole('button', { name: 'Scan' });
    // Both native clicks run in one act callback with no await between them, so the second lands
    // before a re-render could change the button. Awaited user clicks would give the page time to
    // update.
    act(() => {
      scan.click();
      scan.click();
    });
    await screen.findByRole('button', { name: 'Scan again' });
    expect(wireless.callsOf('startScan')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(wireless.listenerCount).toBe(0);
  });
});
