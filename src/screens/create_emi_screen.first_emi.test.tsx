/*
 * Follows a customer's first plan, where a screenshot is required and a phone key may be used. One
 * test goes from the refused submission to the finished creation, and a table then checks the
 * banner for different customers and files. The customer is chosen before the screenshot
 * throughout, and the verification section is looked up only after that.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  chooseCustomer,
  chooseDays,
  fillPlan,
  openForm,
  pickScreenshot,
  recordCreations,
  submit,
  verificationSection,
} from '../../test/create_emi_test_support';

describe('a first EMI', () => {
  it('needs the screenshot, detects the phone type, shows the key and sends the screenshot', async () => {
    const sent = recordCreations();
    const form = await openForm();
    await chooseCustomer(form, 'Deepak Joshi');
    const section = within(verificationSection(form));
    await fillPlan(form);
    await chooseDays(form, 5);
    // Everything but the screenshot is filled in, so its absence is the only thing that can stop
    // this submission.
    await submit(form);
    expect(
      await screen.findByText('Account screen photo is required for the first EMI of a user'),
    ).toBeInTheDocument();

    await pickScreenshot(form, 'manage-accounts-old.png');
    expect(
      await section.findByText('Old Phone keys available: 21. One key will be used for this EMI.'),
    ).toBeInTheDocument();
    // The label is found by its own text, then the content of the whole element is compared, which
    // includes the detected type nested inside it.
    expect(section.getByText('Detected:')).toHaveTextContent('Detected: Old Phone');
    expect(section.getByText('manage-accounts-old.png')).toBeInTheDocument();
    await submit(form);

    // The creation is asynchronous, so the recorded request is read only after the form has
    // reported its single result.
    await waitFor(() => expect(form.results).toEqual([true]));
    // The exact comparison also shows that no bill file is sent when none was picked.
    expect(sent[0].files).toEqual({
      accountScreenPic: { name: 'manage-accounts-old.png', type: 'image/png', size: 8 },
    });
  });

  // Deepak Joshi appears with two files to show that the banner depends on the detected phone type
  // and its own key count. The last two rows are a picture that can't be read and a file kind that
  // is refused.
  it.each([
    ['Lakshmi', 'shot.png', 'Key already active for this user — no key will be used.'],
    ['Deepak Joshi', 'shot.png', 'Old Phone keys available: 21. One key will be used for this EMI.'],
    [
      'Deepak Joshi',
      'shot-new.png',
      'No New Phone keys available (0). Purchase a New Phone package to continue.',
    ],
    ['Meena Iyer', 'blurry.png', 'Could not read the Manage Accounts screen. Upload a clearer screenshot.'],
    ['Meena Iyer', 'IMG_0042.HEIC', 'Screenshot must be JPEG, PNG, GIF, or WebP.'],
  ])('%s with %s shows %j', async (customer, file, banner) => {
    const form = await openForm();
    await chooseCustomer(form, customer);
    await pickScreenshot(form, file);
    const section = within(verificationSection(form));
    expect(await section.findByText(banner)).toBeInTheDocument();
    // The screenshot stays picked whatever the answer.
    expect(section.getByText(file)).toBeInTheDocument();
  });
});
