/*
 * Tests the customer registration page on two levels. The form and photo rules are called directly
 * with tables of inputs, while the page itself is opened through a small host component, filled
 * in, submitted and checked against what reaches the mocked backend. A capturing handler records
 * each request and then passes it on, so the tests can assert both the sent data and the page's
 * reaction to a real answer. Each page test starts with new platform fakes and an already opened
 * page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { AuthStatus } from '#/core/enums/auth_status';
import { useNavigator } from '#/core/navigation/navigator';
import { createFakeImageFile, createFakePlatform, type FakePlatform } from '#/platform/fakes';
import type { PickedImageFile } from '#/platform/image_picker/definitions';
import { resetPlatformServices } from '#/platform/platform_services';
import { holdRequests } from '../../test/held_requests';
import { server, TEST_BACKEND_ORIGIN } from '../../test/msw_server';
import { imageBytes } from '../../test/image_bytes';
import { renderSignedIn, type SignedInRenderResult } from '../../test/render_app';
import { recordScrollIntoView } from '../../test/scroll_into_view';
import {
  CreateUserScreen,
  photoNameError,
  validateCreateUserForm,
  type CreateUserFormValues,
  type CreateUserPhotos,
} from './create_user_screen';

/**
 * A base in which each rule passes, so that a test changing one value sees the effect of that
 * change alone. The device id, Aadhar and PAN are empty on purpose: it also proves them optional.
 */
const VALID: CreateUserFormValues = {
  fullName: 'Ravi Kumar',
  email: 'ravi.kumar@example.in',
  deviceId: '',
  mobile: '9876500001',
  password: 'secret1',
  confirmPassword: 'secret1',
  aadhar: '',
  pan: '',
};

describe('registration rules', () => {
  it('passes a complete valid form', () => {
    // An empty object, not an object of empty messages, stands for "no errors".
    expect(validateCreateUserForm(VALID)).toEqual({});
  });

  // Columns: case name, values laid over `VALID`, the field looked at and its expected message,
  // with `undefined` for a field that must pass. Password rows mostly set the confirmation to the
  // same text, since a mismatch would otherwise add an error of its own.
  it.each<[string, Partial<CreateUserFormValues>, keyof CreateUserFormValues, string | undefined]>([
    ['empty name', { fullName: '   ' }, 'fullName', 'Please enter full name'],
    [
      'two letters with blanks around',
      { fullName: '  Al  ' },
      'fullName',
      'Name must be at least 3 characters',
    ],
    ['three letters with blanks around', { fullName: '  Ali  ' }, 'fullName', undefined],
    ['empty email', { email: ' ' }, 'email', 'Please enter email'],
    ['email with a 2-letter ending', { email: ' a.b-c@mail.co ' }, 'email', undefined],
    ['email with a 4-letter ending', { email: 'a_b@x.y.info' }, 'email', undefined],
    ['email with a 6-letter ending', { email: 'a@mail.online' }, 'email', 'Please enter a valid email'],
    ['email without a dot after the at sign', { email: 'a@mail' }, 'email', 'Please enter a valid email'],
    ['empty mobile', { mobile: '' }, 'mobile', 'Please enter mobile number'],
    ['9-digit mobile', { mobile: '987650000' }, 'mobile', 'Please enter a valid 10-digit mobile number'],
    [
      'mobile with a letter',
      { mobile: '98765000a1' },
      'mobile',
      'Please enter a valid 10-digit mobile number',
    ],
    ['mobile with blanks around', { mobile: ' 9876500001 ' }, 'mobile', undefined],
    [
      'blank password',
      { password: '      ', confirmPassword: '      ' },
      'password',
      'Please enter password',
    ],
    [
      '5-character password',
      { password: 'abcde', confirmPassword: 'abcde' },
      'password',
      'Password must be at least 6 characters',
    ],
    // The length counts what is sent: the trimmed text.
    [
      'six characters of which one a blank',
      { password: ' abcde', confirmPassword: ' abcde' },
      'password',
      'Password must be at least 6 characters',
    ],
    [
      'six characters and trailing blanks',
      { password: 'abcdef  ', confirmPassword: 'abcdef  ' },
      'password',
      undefined,
    ],
    ['empty confirmation', { confirmPassword: ' ' }, 'confirmPassword', 'Please confirm password'],
    [
      'confirmation without the blanks',
      { password: 'abcdef ', confirmPassword: 'abcdef' },
      'confirmPassword',
      'Passwords do not match',
    ],
    ['different confirmation', { confirmPassword: 'secret2' }, 'confirmPassword', 'Passwords do not match'],
    ['blank Aadhar', { aadhar: '   ' }, 'aadhar', undefined],
    ['11-digit Aadhar', { aadhar: '12345678901' }, 'aadhar', 'Please enter a valid 12-digit Aadhar number'],
    [
      'Aadhar with a letter',
      { aadhar: '12345678901x' },
      'aadhar',
      'Please enter a valid 12-digit Aadhar number',
    ],
    ['12-digit Aadhar with blanks around', { aadhar: ' 123456789012 ' }, 'aadhar', undefined],
    ['PAN in small letters', { pan: ' abcde1234f ' }, 'pan', undefined],
    ['PAN of the wrong shape', { pan: 'ABCD12345F' }, 'pan', 'Please enter a valid PAN (e.g., ABCDE1234F)'],
    ['9-character PAN', { pan: 'ABCDE1234' }, 'pan', 'Please enter a valid PAN (e.g., ABCDE1234F)'],
  ])('%s', (_, change, field, message) => {
    // Looks at one field and ignores the rest, so a row says nothing about errors elsewhere in the
    // form.
    expect(validateCreateUserForm({ ...VALID, ...change })[field]).toBe(message);
  });

  const photo = (name: string) => createFakeImageFile({ name });
  // Builds the photo set from names alone; null stands for a photo that was not picked, which the
  // rules accept.
  const photos = (self: string | null, front: string | null, back: string | null): CreateUserPhotos => ({
    selfPhoto: self === null ? null : photo(self),
    idProofFrontPhoto: front === null ? null : photo(front),
    idProofBackPhoto: back === null ? null : photo(back),
  });

  // The rows fix three points: endings are compared without regard to case (`a.JPG` passes), the
  // first wrong photo in the order self, front, back is the one named, and names are not trimmed,
  // so `back.jpg ` with its trailing blank is refused.
  it.each([
    [photos(null, null, null), null],
    [photos('a.JPG', 'b.jpeg', 'c.WebP'), null],
    [photos('a.png', 'b.gif', null), null],
    [
      photos('face.heic', 'front.bmp', null),
      'Self photo must be JPEG, PNG, GIF, or WebP (check file name or pick again).',
    ],
    [
      photos(null, 'front.pdf', 'back.jpg'),
      'ID proof front must be JPEG, PNG, GIF, or WebP (check file name or pick again).',
    ],
    [
      photos('a.jpg', 'b.png', 'back.jpg '),
      'ID proof back must be JPEG, PNG, GIF, or WebP (check file name or pick again).',
    ],
  ])('photo names %#', (held, message) => {
    expect(photoNameError(held)).toBe(message);
  });
});

/**
 * Opens the page the way a caller would and prints what the push resolved to. `String(value)`
 * makes a close without a result read "undefined", which differs from the initial "none yet" of a
 * page that is still open.
 */
function Opener() {
  const navigator = useNavigator();
  const [result, setResult] = useState('none yet');
  return (
    <div>
      <button
        type="button"
        onClick={() => {
          void navigator.push<boolean>(<CreateUserScreen />).then((value) => setResult(String(value)));
        }}
      >
        Open registration
      </button>
      <p>Closed with: {result}</p>
    </div>
  );
}

/**
 * Fields are kept as pairs in a list rather than in an object, so the assertions also see their
 * order and any field sent twice. Bytes become plain numbers so that `toEqual` can compare them
 * and print a readable difference.
 */
interface Captured {
  fields: [string, string][];
  files: { field: string; name: string; type: string; bytes: number[] }[];
}

/** Records the registration request, then lets the sample backend answer it. */
function captureRegistration(): Captured[] {
  const captured: Captured[] = [];
  // Handlers added with `server.use` are tried before the ones already registered, so this one
  // sees the request first.
  server.use(
    http.post(`${TEST_BACKEND_ORIGIN}/api/users`, async ({ request }) => {
      // Reads a clone because a request body can be consumed only once, and the next handler still
      // needs it.
      const form = await request.clone().formData();
      const entry: Captured = { fields: [], files: [] };
      for (const [field, value] of form.entries()) {
        if (typeof value === 'string') entry.fields.push([field, value]);
        else
          entry.files.push({
            field,
            name: value.name,
            type: value.type,
            bytes: [...new Uint8Array(await value.arrayBuffer())],
          });
      }
      captured.push(entry);
      expect(request.headers.get('Authorization')).toMatch(/^Bearer .+/);
      // Returning nothing tells msw to go on to the next matching handler, which then produces the
      // answer.
      return undefined;
    }),
  );
  // The array is returned before any request has run and fills up later. An empty one at the end
  // of a test therefore means that nothing was sent.
  return captured;
}

describe('CreateUserScreen', () => {
  let fakes: FakePlatform;
  let app: SignedInRenderResult;

  // Each test starts on the open, empty form. The last line waits for the page title, so the tests
  // can query fields at once.
  beforeEach(async () => {
    fakes = createFakePlatform();
    app = await renderSignedIn(<Opener />, { platform: fakes });
    await app.user.click(screen.getByRole('button', { name: 'Open registration' }));
    await screen.findByText('Add New User');
  });

  // The platform services are shared beyond a single render, so the fakes must be taken out again
  // after each test.
  afterEach(() => resetPlatformServices());

  const input = (label: string) => screen.getByLabelText(label);

  // Changes only the fields passed in. Typing the labels as a `Record` over the form's keys makes
  // the compiler complain when a field is added without its label here.
  function fill(values: Partial<CreateUserFormValues>) {
    const labels: Record<keyof CreateUserFormValues, string> = {
      fullName: 'Full Name *',
      email: 'Email *',
      deviceId: 'Device ID',
      mobile: 'Mobile Number *',
      password: 'Password *',
      confirmPassword: 'Confirm Password *',
      aadhar: 'Aadhar Number',
      pan: 'PAN Number',
    };
    for (const [key, text] of Object.entries(values) as [keyof CreateUserFormValues, string][]) {
      // Plain change events keep the blanks exactly as given.
      fireEvent.change(input(labels[key]), { target: { value: text } });
    }
  }

  /** Picks `file` through the sheet and waits until the field shows it (`shown`: the button's name then). */
  async function pick(button: string, file: PickedImageFile, shown: string) {
    // The answer has to be queued before the taps, since choosing from the gallery asks the fake
    // picker straight away.
    fakes.imagePicker.respondWith(file);
    await app.user.click(screen.getByRole('button', { name: button }));
    await app.user.click(await screen.findByRole('button', { name: 'Choose from gallery' }));
    // Waiting for the changed button name ensures that the page holds the photo before the test
    // goes on to submit.
    await screen.findByRole('button', { name: shown });
  }

  const submit = () => app.user.click(screen.getByRole('button', { name: 'Create User' }));

  it('shows the messages under the invalid fields on submit and sends nothing', async () => {
    const captured = captureRegistration();
    // Several rules are broken at once to show that submit reports them together instead of
    // stopping at the first. The confirmation differs from the password only in its last letter.
    fill({
      fullName: 'Al',
      email: 'a@mail.online',
      mobile: '12345',
      password: 'abcdef',
      confirmPassword: 'abcdeg',
      aadhar: '123',
    });
    // Nothing is checked while typing.
    expect(screen.queryByText('Name must be at least 3 characters')).not.toBeInTheDocument();

    await submit();

    for (const message of [
      'Name must be at least 3 characters',
      'Please enter a valid email',
      'Please enter a valid 10-digit mobile number',
      'Passwords do not match',
      'Please enter a valid 12-digit Aadhar number',
    ]) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    // Checked after the messages have appeared, when a request from this submit would have been
    // started already.
    expect(captured).toEqual([]);
  });

  it('refuses a self photo and a front photo with wrong names, naming the self photo only, and sends nothing', async () => {
    const captured = captureRegistration();
    fill(VALID);
    await pick('Add photo', createFakeImageFile({ name: 'face.heic', mimeType: 'image/heic' }), 'Change');
    await pick('Add Aadhar front', createFakeImageFile({ name: 'front.bmp' }), 'Change Aadhar front');

    await submit();

    // `getByRole` without waiting: a wrong name is found without reading the files, so the card is
    // there as soon as the tap is done.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Self photo must be JPEG, PNG, GIF, or WebP (check file name or pick again).',
    );
    expect(screen.queryByText(/ID proof front must be/)).not.toBeInTheDocument();
    expect(captured).toEqual([]);
  });

  // Both picks get past a check of the name: the first ends in `.jpg`, the second has no ending at
  // all. Only their bytes show that they are not one of the accepted image types.
  it.each([
    ['a document under an image name', 'scan.jpg', new TextEncoder().encode('%PDF-1.7')],
    ['a pick without an ending that is no image', '1000012346', new Uint8Array([0, 0, 0, 0x18])],
  ])('refuses %s by its content, with the photo message, and sends nothing', async (_case, name, bytes) => {
    const captured = captureRegistration();
    fill(VALID);
    await pick('Add Aadhar front', createFakeImageFile({ name, bytes }), 'Change Aadhar front');

    await submit();

    // `findByRole` waits here, because the content has to be read asynchronously before the page
    // can refuse it.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'ID proof front must be JPEG, PNG, GIF, or WebP (check file name or pick again).',
    );
    // Shows that the busy state is released after a refusal that came after an asynchronous step,
    // so the user can pick again and retry.
    expect(screen.getByRole('button', { name: 'Create User' })).toBeEnabled();
    expect(captured).toEqual([]);
  });

  it('sends the trimmed form with the three photos in one multipart request, then empties the form and closes with true 500 ms later', async () => {
    const captured = captureRegistration();
    fill({
      fullName: '  Ravi Kumar ',
      email: ' ravi.kumar@example.in ',
      deviceId: ' dev-77 ',
      mobile: ' 9876500001 ',
      password: ' secret1 ',
      confirmPassword: ' secret1 ',
      aadhar: ' 123456789012 ',
      pan: ' abcde1234f ',
    });
    // An Android pick without a file ending takes its ending from its content.
    await pick(
      'Add photo',
      createFakeImageFile({ name: '1000012345', mimeType: 'image/png', bytes: imageBytes('png', 9) }),
      'Change',
    );
    await pick(
      'Add Aadhar front',
      createFakeImageFile({ name: 'front.JPG', bytes: imageBytes('jpeg', 4) }),
      'Change Aadhar front',
    );
    await pick(
      'Add Aadhar back',
      createFakeImageFile({ name: 'back.webp', mimeType: 'image/webp', bytes: imageBytes('webp', 12) }),
      'Change Aadhar back',
    );

    // Switched on only after the form is filled, because the picks above wait with queries that
    // rely on real timers. Just the two timeout functions are replaced; promises and the other
    // clocks run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Registered with the runner rather than written at the end of the test, so real timers return
    // even if an assertion fails in between.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // Wrapped in `act`, so state changes set off by the timers are rendered before the next
    // assertion.
    const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    // `fireEvent` dispatches at once and waits for no timer, which matters now that the clock
    // stands still.
    fireEvent.click(screen.getByRole('button', { name: 'Create User' }));
    // The request runs without the clock moving.
    for (let turn = 0; turn < 100 && screen.queryByText('User created successfully') === null; turn += 1) {
      // Advancing by 0 ms lets pending promises settle without using up any of the 500 ms measured
      // below. The loop ends after 100 turns at the latest; if the message is still absent, the
      // `getByText` that follows fails with a clear report.
      await elapse(0);
    }

    const snack = screen.getByText('User created successfully');
    // Array comparison makes the order of the parts matter: text fields first with the device id
    // last, then front, back and self photo. Values arrive trimmed and the PAN in capitals.
    // `front.JPG` keeps its name, while `1000012345` becomes `1000012345.png` from its PNG
    // content.
    expect(captured).toEqual([
      {
        fields: [
          ['fullName', 'Ravi Kumar'],
          ['email', 'ravi.kumar@example.in'],
          ['mobile', '9876500001'],
          ['password', 'secret1'],
          ['aadhar', '123456789012'],
          ['pan', 'ABCDE1234F'],
          ['deviceId', 'dev-77'],
        ],
        files: [
          { field: 'idProofFront', name: 'front.JPG', type: 'image/jpeg', bytes: [...imageBytes('jpeg', 4)] },
          { field: 'idProofBack', name: 'back.webp', type: 'image/webp', bytes: [...imageBytes('webp', 12)] },
          { field: 'selfPic', name: '1000012345.png', type: 'image/png', bytes: [...imageBytes('png', 9)] },
        ],
      },
    ]);
    expect(snack.closest('[role="alert"]')).toHaveStyle({ backgroundColor: 'rgb(16, 185, 129)' });
    // The page stays a moment with an empty form.
    expect(screen.getByText('Add New User')).toBeInTheDocument();
    // The form has been emptied although the page is still open, and the photo buttons are back to
    // their "Add" names.
    expect(input('Full Name *')).toHaveValue('');
    expect(input('PAN Number')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Add photo' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add Aadhar front' })).toBeInTheDocument();

    // 499 ms must leave the page open and one more must close it, which pins the delay to 500 ms
    // from both sides.
    await elapse(499);
    expect(screen.getByText('Add New User')).toBeInTheDocument();
    await elapse(1);
    expect(screen.getByText('Closed with: true')).toBeInTheDocument();
    expect(screen.queryByText('Add New User')).not.toBeInTheDocument();
  });

  it('brings the error card into view on every tap of Create User', async () => {
    const scrolled = recordScrollIntoView();
    fill(VALID);
    await pick('Add photo', createFakeImageFile({ name: 'face.heic', mimeType: 'image/heic' }), 'Change');

    await submit();
    const card = screen.getByRole('alert');
    // The element scrolled is the card's parent, not the card itself. The second tap meets the
    // same error and the same card, so the scroll must follow from the tap and not from the card
    // appearing.
    expect(scrolled()).toEqual([card.parentElement]);
    await submit();
    expect(scrolled()).toEqual([card.parentElement, card.parentElement]);
  });

  it("keeps the customer's details out of the browser's autofill", () => {
    const form = screen.getByRole('form', { name: 'Create User' });
    expect(form).toHaveAttribute('autocomplete', 'off');
    // File inputs are left out because they hold no text to fill in. The 8 that remain match the
    // eight keys of `CreateUserFormValues`; the count also keeps the loop below from passing on an
    // empty list.
    const fields = form.querySelectorAll('input:not([type="file"])');
    expect(fields.length).toBe(8);
    for (const field of fields) {
      // Password fields expect `new-password` instead of `off`, marking them as a password being
      // set rather than one to be filled from storage.
      const expected = field.getAttribute('type') === 'password' ? 'new-password' : 'off';
      expect(field).toHaveAttribute('autocomplete', expected);
    }
  });

  it('shows a refusal in the error card, keeps the values and stays open', async () => {
    // The seeded customer Asha Verma has this mobile number already.
    fill({ ...VALID, mobile: '9812345601' });
    await submit();

    // The backend's message appears behind a fixed prefix, unlike the form rules, whose texts are
    // shown as they are.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'An error occurred: A customer with this email or mobile already exists',
    );
    expect(input('Mobile Number *')).toHaveValue('9812345601');
    expect(screen.getByRole('button', { name: 'Create User' })).toBeEnabled();
    expect(screen.getByText('Closed with: none yet')).toBeInTheDocument();
  });

  it('does not sign out when the registration is refused as unauthorised', async () => {
    // Replaces the answer for this path with a 401, so the registration meets what looks like an
    // expired session.
    server.use(
      http.post(`${TEST_BACKEND_ORIGIN}/api/users`, () =>
        HttpResponse.json({ success: false, message: 'Session expired' }, { status: 401 }),
      ),
    );
    fill(VALID);
    await submit();

    expect(await screen.findByRole('alert')).toHaveTextContent('An error occurred: Session expired');
    // The status is read from the session state itself, since the page would show the same card
    // either way.
    expect(app.lockerCubit.state.authStatus).toBe(AuthStatus.authenticated);
  });

  it('shows "Creating..." and takes no second tap while the registration runs', async () => {
    // Keeps the answer back until `releaseAll`, which holds the page in its busy state long enough
    // to look at it.
    const held = holdRequests('post', `${TEST_BACKEND_ORIGIN}/api/users`);
    fill(VALID);
    await submit();

    const busy = await screen.findByRole('button', { name: 'Creating...' });
    expect(busy).toBeDisabled();
    // Dispatched directly at the disabled button, so the tap is attempted whatever the button
    // looks like.
    fireEvent.click(busy);
    await held.releaseAll();
    await screen.findByText('User created successfully');
    // Counted after success has been shown, so a second request from the extra tap would be
    // included.
    expect(held.held()).toBe(1);
  });

  it('registers one customer for two taps in the same instant', async () => {
    const captured = captureRegistration();
    fill(VALID);
    const create = screen.getByRole('button', { name: 'Create User' });
    // Both native clicks happen inside one `act`, so nothing is rendered between them and the
    // button is not yet disabled for the second. The page must therefore refuse it through a mark
    // set synchronously, not through the disabled attribute.
    act(() => {
      create.click();
      create.click();
    });
    await screen.findByText('User created successfully');
    expect(captured).toHaveLength(1);
  });

  it('the back arrow closes the page with no result', async () => {
    await app.user.click(screen.getByRole('button', { name: 'Back' }));
    // "undefined" lets the caller tell a cancelled registration from a completed one, which closes
    // with true.
    expect(await screen.findByText('Closed with: undefined')).toBeInTheDocument();
  });
});
