/*
 * Draws a small payment sheet in plain DOM over the page and connects its buttons to the inherited
 * FakeCheckout, which tracks the current checkout and emits the events. Opening goes through the
 * base class first, and the sheet appears only if that answers opened. Each button then calls one
 * of the inherited actions, and those that end the checkout take the sheet away beforehand.
 */
import { logError } from '#/core/log/debug_log';
import { formatInr } from '#/core/format/money';
import type { CheckoutOpenResult, CheckoutOptions } from './definitions';
import { FakeCheckout } from './fake';

// Plain DOM, outside the app's views, like the gateway's own overlay.
const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:2000;display:flex;align-items:flex-end;justify-content:center;' +
  'background:rgba(15,23,42,0.55);font-family:Inter,system-ui,sans-serif';
const PANEL_STYLE =
  'width:100%;max-width:420px;background:#fff;border-radius:16px 16px 0 0;padding:20px;' +
  'box-sizing:border-box;display:flex;flex-direction:column;gap:10px';
const BUTTON_STYLE =
  'font:inherit;font-size:15px;font-weight:600;padding:12px;border-radius:10px;cursor:pointer;border:1px solid';

/**
 * The checkout of development builds: a small sheet of our own with the
 * order's amount and four choices. "Pay" has the sample backend's stand-in
 * gateway sign the payment, so verification works as with the real gateway.
 */
export class SampleCheckout extends FakeCheckout {
  override async open(options: CheckoutOptions): Promise<CheckoutOpenResult> {
    // Must come before the sheet is shown: it records the checkout as current, and without that
    // the buttons would throw 'No checkout is open.'
    const answer = await super.open(options);
    if (answer.status === 'opened') this._show(options);
    return answer;
  }

  private _show(options: CheckoutOptions): void {
    const overlay = document.createElement('div');
    overlay.setAttribute('style', OVERLAY_STYLE);
    const panel = document.createElement('div');
    panel.setAttribute('style', PANEL_STYLE);
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-label', 'Sample checkout');
    overlay.append(panel);

    const line = (content: string, style: string) => {
      const element = document.createElement('div');
      element.textContent = content;
      element.setAttribute('style', style);
      panel.append(element);
    };
    line(options.name, 'font-size:18px;font-weight:700;color:#1e293b');
    line(options.description, 'font-size:14px;color:#64748b');
    // Amounts arrive in the smallest unit, so 450000 in INR is formatted as 4500 rupees. Other
    // currencies show the raw number, still in the smallest unit.
    const amount = options.currency === 'INR' ? formatInr(options.amount / 100) : `${options.amount}`;
    line(`${amount} · sample checkout, no money moves`, `font-size:16px;color:${options.themeColor}`);

    const close = () => overlay.remove();
    const button = (label: string, colour: string, action: () => void | Promise<void>) => {
      const element = document.createElement('button');
      element.type = 'button';
      element.textContent = label;
      element.setAttribute('style', `${BUTTON_STYLE} ${colour};background:#fff;color:${colour}`);
      element.addEventListener('click', () => {
        // Starting the action inside then sends a synchronous throw to logError as well as a
        // rejected promise.
        void Promise.resolve().then(action).catch(logError);
      });
      panel.append(element);
    };
    button('Pay', options.themeColor, async () => {
      // Closing before the payment is awaited keeps the buttons from being pressed again while the
      // request runs.
      close();
      await this.pay();
    });
    button('Fail payment', '#dc2626', () => {
      close();
      this.fail(null, 'The bank declined the sample payment.', 'payment_failed');
    });
    // No close here: choosing a wallet leaves the checkout current, so the payer can still pay,
    // fail or cancel.
    button('External wallet', '#7c3aed', () => this.chooseExternalWallet('Sample Wallet'));
    button('Cancel', '#64748b', () => {
      close();
      this.cancel();
    });
    document.body.append(overlay);
  }
}
