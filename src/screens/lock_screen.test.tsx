/*
 * Renders the lock overlay over a small workspace button and checks its texts and its blocking of
 * the content beneath. A shared helper supplies defaults that each case overrides as needed.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithShell } from '../../test/render';
import { LockScreen, type LockScreenProps } from './lock_screen';

/**
 * Overrides are spread after the defaults and so win over them. The two spies are returned to tell
 * a tap on the card from one that reached the workspace.
 */
function renderLock(overrides: Partial<LockScreenProps> = {}) {
  const onPay = vi.fn();
  const beneath = vi.fn();
  const rendered = renderWithShell(
    <LockScreen
      customerName="Mirel Norsel"
      loanNumber="RLN-982341"
      amountPending={54200}
      lockReason="EMI overdue"
      lastUpdatedAt={new Date(2025, 4, 10, 14, 5)}
      onPay={onPay}
      onContactSupport={() => undefined}
      {...overrides}
    >
      <button onClick={beneath}>Workspace action</button>
    </LockScreen>,
  );
  return { ...rendered, onPay, beneath };
}

describe('LockScreen', () => {
  // The grouping and the two decimals are part of the expectation, and zero must still be shown as
  // an amount.
  it.each([
    [54200, '₹54,200.00'],
    [0, '₹0.00'],
    [1899, '₹1,899.00'],
  ])('shows an amount of %d as %s', (amount, text) => {
    renderLock({ amountPending: amount });
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows the loan, the reason and the last synchronisation', () => {
    renderLock();
    expect(
      screen.getByText('Hi Mirel Norsel, we have locked this phone because an EMI payment is overdue.'),
    ).toBeInTheDocument();
    expect(screen.getByText('RLN-982341')).toBeInTheDocument();
    expect(screen.getByText('EMI overdue')).toBeInTheDocument();
    // Months count from zero in the Date constructor, so 4 is May, and 14:05 becomes 02:05 PM.
    expect(screen.getByText('02:05 PM, 10 May 2025')).toBeInTheDocument();
  });

  it('leaves out an empty reason and shows "Just now" without a time', () => {
    // An empty reason must remove the whole row, label included, not just leave its value blank.
    renderLock({ lockReason: '', lastUpdatedAt: null });
    expect(screen.queryByText('Reason')).not.toBeInTheDocument();
    expect(screen.getByText('Just now')).toBeInTheDocument();
  });

  it('pays from the card while the workspace beneath takes no taps', async () => {
    const { user, onPay, beneath } = renderLock();
    await user.click(screen.getByRole('button', { name: 'Pay EMI & Request Unlock' }));
    expect(onPay).toHaveBeenCalledOnce();
    // The workspace stays mounted beneath, but out of reach: inert and hidden from assistive technology.
    expect(screen.getByText('Workspace action').closest('[inert]')).not.toBeNull();
    // Role queries skip content hidden from assistive technology, whereas the text query above
    // still finds it.
    expect(screen.queryByRole('button', { name: 'Workspace action' })).not.toBeInTheDocument();
    expect(beneath).not.toHaveBeenCalled();
  });
});
