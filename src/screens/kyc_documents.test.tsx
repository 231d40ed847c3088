/*
 * Checks two things about the KYC thumbnails: an image keeps its blob address after unmounting,
 * and a tap opens the viewer at the expected size.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useNavigator } from '#/core/navigation/navigator';
import { renderWithShell } from '../../test/render';
import { KycDocumentsCard, openKycViewer } from './kyc_documents';

/**
 * Neither bytes nor an error: the tile shows its "Not downloaded" icon and cannot be tapped.
 */
const NO_IMAGE = { bytes: null, error: null };

/**
 * Wires the card to the real viewer through the shell's navigator; only the front image has bytes.
 */
function Card({ bytes }: { bytes: Uint8Array }) {
  const navigator = useNavigator();
  return (
    <KycDocumentsCard
      loading={false}
      images={{ front: { bytes, error: null }, back: NO_IMAGE, self: NO_IMAGE }}
      onReload={() => undefined}
      onOpen={(shown, title) => openKycViewer(navigator, shown, title)}
    />
  );
}

describe('KYC images', () => {
  it('leaves an image alone once the page is gone', async () => {
    const { unmount } = renderWithShell(<Card bytes={new Uint8Array([1, 2, 3])} />);
    const tile = await screen.findByRole('button', { name: 'ID front' });
    const image = await within(tile).findByRole('presentation');
    // Read before unmounting, so the later comparison shows that teardown did not clear or change
    // the element's source.
    const address = image.getAttribute('src');
    expect(address).toMatch(/^blob:/);
    unmount();
    expect(image.getAttribute('src')).toBe(address);
  });

  it('opens the viewer at 94 % of the window width, without dialog margins, the image filling it', async () => {
    const { user } = renderWithShell(<Card bytes={new Uint8Array([1, 2, 3])} />);
    await user.click(await screen.findByRole('button', { name: 'ID front' }));
    const viewer = await screen.findByRole('dialog');
    expect(getComputedStyle(viewer).margin).toBe('0px');
    const area = within(viewer).getByTestId('kyc-zoom-area');
    // The width belongs to the zoom area's parent; a window 1000 pixels wide would give 940px.
    expect(area.parentElement).toHaveStyle({ width: `${window.innerWidth * 0.94}px` });
    expect(within(viewer).getByRole('img', { name: 'ID front' })).toHaveStyle({
      width: '100%',
      height: '100%',
      objectFit: 'contain',
    });
  });
});
