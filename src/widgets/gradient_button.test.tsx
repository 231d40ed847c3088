/*
 * Checks the gradient button when it is ready, busy or without an action, and how it styles a long
 * label. Each test renders it in the app shell and finds it by role and name, as assistive
 * technology would.
 */
import LoginIcon from '@mui/icons-material/Login';
import { screen } from '@testing-library/react';
import { renderWithShell } from '../../test/render';
import { GradientButton } from './gradient_button';

describe('GradientButton', () => {
  it('shows its icon and label and runs its action on a tap', async () => {
    const onPressed = vi.fn();
    const { user } = renderWithShell(
      <GradientButton text="Sign In" icon={<LoginIcon data-testid="icon" />} onPressed={onPressed} />,
    );

    const button = screen.getByRole('button', { name: 'Sign In' });
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await user.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('while busy keeps its label, shows the busy mark instead of the icon and ignores taps', async () => {
    const onPressed = vi.fn();
    const { user } = renderWithShell(
      <GradientButton
        text="Sign In"
        icon={<LoginIcon data-testid="icon" />}
        onPressed={onPressed}
        isLoading
      />,
      // Tap through the disabled state's pointer-events: none, as a hurried finger would.
      { userOptions: { pointerEventsCheck: 0 } },
    );

    // A pattern instead of the exact name, because the busy mark inside the button has the name
    // "Loading", which can become part of the button's own name.
    const button = screen.getByRole('button', { name: /Sign In/ });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByTestId('icon')).not.toBeInTheDocument();
    // With the pointer check off, user-event goes through with this click, so the zero calls below
    // are the button's own doing.
    await user.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('without an action ignores taps but shows no busy mark', () => {
    renderWithShell(<GradientButton text="Retry" icon={<LoginIcon />} />);
    // The button is disabled here just as when busy, so only the missing progress bar tells the
    // two states apart.
    expect(screen.getByRole('button', { name: 'Retry' })).toBeDisabled();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('keeps a long label on one line, cut with an ellipsis', () => {
    renderWithShell(
      <GradientButton text="Submit payment details and continue to the next step" icon={<LoginIcon />} />,
    );
    const label = screen.getByText('Submit payment details and continue to the next step');
    // The three work together: without nowrap the text would wrap, and text-overflow has no effect
    // while overflow is visible.
    expect(getComputedStyle(label)).toMatchObject({
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
      overflow: 'hidden',
    });
  });
});
