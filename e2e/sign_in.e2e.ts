// Signing in and creating accounts: e-mail, the social buttons through the local identity page,
// phone with the code the Auth emulator keeps, and the pop-up sheet that returns a reader to where
// they were.
import { expect, test, type Browser, type Page } from '@playwright/test';

import { SERVER_SIDE, readCollection, readDocument, seedFixture, sentEmails, sentTexts, type Fixture } from './support/seed';
import { admin, stack } from './support/stack';

/**
 * Gives the id of the day's document in user_stats as eight digits, YYYYMMDD, in UTC whatever the
 * machine's time zone. getUTCMonth counts from 0, hence the + 1, and padStart keeps the width: 5
 * March 2026 becomes 20260305, not 202635.
 */
const today = () => {
  const now = new Date();
  return `${now.getUTCFullYear()}${String(now.getUTCMonth() + 1).padStart(2, '0')}${String(now.getUTCDate()).padStart(2, '0')}`;
};

/**
 * Signs in with the pair through the admin helper and hands back the account's localId, which is
 * also the key of its users/ record. A refused pair rejects, so the tests use it in two ways: to
 * find a record, and to prove that an address and password do or do not open an account.
 */
async function uidOf(email: string, password: string): Promise<string> {
  const { signInWithPassword } = await admin();
  return (await signInWithPassword(stack, email, password)).localId;
}

/**
 * Needs a browser with nobody signed in and no guest chosen, as it starts from the welcome
 * screen's button. It returns once the login screen is visible, so callers can fill fields
 * straight away.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByTestId('welcome-sign-in').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/** A second device: a browser context of its own, with nothing stored. */
async function freshPage(browser: Browser): Promise<Page> {
  // A new context shares no storage with the test's own page, so a second sign-up begins at the
  // welcome screen and not in the first reader's session. baseURL is what lets signUp go to plain
  // '/' here too.
  const context = await browser.newContext({
    baseURL: stack.baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  return context.newPage();
}

/**
 * Types the values exactly as given, spaces included, so a caller can test what the app trims. It
 * expects success and waits for the home screen; a sign-up that should be refused has to fill the
 * form itself.
 */
async function signUp(page: Page, name: string, email: string, password: string) {
  await page.goto('/');
  await page.getByTestId('welcome-create-account').click();
  await page.getByTestId('sign-up-name').fill(name);
  await page.getByTestId('sign-up-email').fill(email);
  await page.getByTestId('sign-up-password').fill(password);
  await page.getByTestId('sign-up-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** Clicks a control of the identity page that closes the page itself: the click may outlive it. */
async function clickClosing(popup: Page, testId: string) {
  // The wait is set up before the click. If it came after, a page that closes at once could be
  // gone before anyone listened, and the wait would run to its timeout.
  const closed = popup.waitForEvent('close');
  await popup
    .getByTestId(testId)
    .click({ noWaitAfter: true })
    .catch((error: unknown) => {
      // An error from the click is dropped when the page has closed, since closing is the wanted
      // result and can cut the click short. With the page still open the error is a real one, such
      // as a missing button, and goes on to fail the test.
      if (!popup.isClosed()) throw error;
    });
  await closed;
}

/** Answers the identity page that the social button opens. */
async function pickIdentity(page: Page, button: string, pick: (popup: Page) => Promise<void>) {
  // Both promises start together, with the listener first: the popup event fires during the click
  // and is not repeated, so awaiting the click before listening could miss it.
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId(button).click()]);
  await popup.waitForLoadState();
  await pick(popup);
}

/**
 * Seeds a reader who has signed in with Google before: an account with a provider entry and no
 * password, and a record to go with it. The names differ on purpose of the check, "Mira Okafor" on
 * the account and "Mira O." in the record, so a sign-in that wrote the record anew from the
 * account would show.
 */
const withGoogleAccount = (fixture: Fixture) => {
  fixture.accounts.push({
    uid: 'google-mira',
    email: 'mira@quillo.example',
    displayName: 'Mira Okafor',
    providers: [{ providerId: 'google.com', rawId: 'demo-google-mira', email: 'mira@quillo.example', displayName: 'Mira Okafor' }],
  });
  // The key has to equal the account's uid, as records are looked up under users/ by uid. With
  // another key the reader would count as new, not returning.
  fixture.documents.users['google-mira'] = {
    name: 'Mira O.',
    email: 'mira@quillo.example',
    created_at: new Date('2026-11-01T10:00:00Z'),
    platform: 'Android',
    liked_ids: ['article-text'],
    role: 'author',
  };
};

test.describe('e-mail accounts', () => {
  test('sign-up writes exactly the record, counts the day once per account and sends the verification mail', async ({
    page,
    browser,
  }) => {
    // Two whole sign-ups, each restarting the app at the splash.
    test.slow();
    await seedFixture();
    // Each value carries stray spaces to show three outcomes: the e-mail is stored trimmed, while
    // the name keeps its trailing space and the password keeps all of its own.
    await signUp(page, 'Nora Field ', ' nora@quillo.test ', '  secret-nora ');
    // The password was kept exactly as typed, surrounding spaces and all, so it signs in as chosen.
    const uid = await uidOf('nora@quillo.test', '  secret-nora ');
    // The counterpart of the line before: had the form trimmed the password, this shorter one
    // would sign in and the exact one would fail.
    await expect(uidOf('nora@quillo.test', 'secret-nora')).rejects.toThrow(/INVALID_PASSWORD/);
    const record = await readDocument(`users/${uid}`);
    // The whole set of keys is compared, so one extra field fails as surely as a missing one.
    // Sorting takes the order of the fields out of it, and a missing record gives an empty list
    // and a readable failure.
    expect(Object.keys(record ?? {}).sort()).toEqual(['created_at', 'email', 'name', 'platform']);
    expect(record).toMatchObject({ name: 'Nora Field ', email: 'nora@quillo.test', platform: 'web' });
    // The server counts the day (functions/), a moment after the record is made.
    await expect.poll(async () => (await readDocument(`user_stats/${today()}`))?.count, SERVER_SIDE).toBe(1);
    // Read before the second sign-up, so that its timestamp can be held against the one found
    // after the count has gone up.
    const first = await readDocument(`user_stats/${today()}`);
    expect((await sentEmails()).filter((m) => m.requestType === 'VERIFY_EMAIL').map((m) => m.email)).toEqual([
      'nora@quillo.test',
    ]);

    // The second account needs a browser of its own: the first page is signed in by now and would
    // not show the welcome screen that signUp starts from.
    await signUp(await freshPage(browser), 'Omar Vale', 'omar@quillo.test', 'secret-omar');
    await expect.poll(async () => (await readDocument(`user_stats/${today()}`))?.count, SERVER_SIDE).toBe(2);
    // The second account raises the count from 1 to 2 but leaves the day's timestamp as the first
    // one set it.
    expect((await readDocument(`user_stats/${today()}`))?.timestamp).toEqual(first?.timestamp);
  });

  test('a sign-up whose record cannot be written takes the new account back, so the address can try again', async ({
    page,
  }) => {
    await seedFixture();
    // The rules refuse a name this long, so the record (and the day count with it) is not written.
    await page.goto('/');
    await page.getByTestId('welcome-create-account').click();
    // 101 letters, which the form itself lets through: the account is made first and the refusal
    // comes when the record is written.
    await page.getByTestId('sign-up-name').fill('N'.repeat(101));
    await page.getByTestId('sign-up-email').fill('long@quillo.test');
    await page.getByTestId('sign-up-password').fill('secret-long');
    await page.getByTestId('sign-up-submit').click();
    await expect(page.getByText("We couldn't finish creating your account. Please try again.")).toBeVisible();
    await expect(page.getByTestId('sign-up-submit')).toHaveText('Create account');
    // The same pair must no longer sign in, which shows the account was removed. Left behind, it
    // would make the retry below fail as an address already in use.
    await expect(uidOf('long@quillo.test', 'secret-long')).rejects.toThrow();

    // Just the name changes. The address and password are still in their fields from the refused
    // attempt, so the retry uses the same pair.
    await page.getByTestId('sign-up-name').fill('Noor Long');
    await page.getByTestId('sign-up-submit').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(await readDocument(`users/${await uidOf('long@quillo.test', 'secret-long')}`)).toMatchObject({ name: 'Noor Long' });
  });

  test('login trims the e-mail, keeps the password as typed, and says when it is wrong', async ({ page }) => {
    await seedFixture((f) => {
      // The spaces belong to this password. "two words" without them is therefore a wrong
      // password, and a form that trimmed could not let this reader in.
      f.accounts.push({ uid: 'spaced', email: 'spaced@quillo.test', password: ' two words ', displayName: 'Spaced' });
      f.documents.users.spaced = { name: 'Spaced', email: 'spaced@quillo.test', created_at: new Date() };
    });
    await openLogin(page);
    await page.getByTestId('login-email').fill('  spaced@quillo.test ');
    await page.getByTestId('login-password').fill('two words');
    await page.getByTestId('login-submit').click();
    // The short message, and the same words under the field until the password is changed.
    const refusal = page.getByTestId('login-password-error');
    await expect(page.getByTestId('snackbar-failure')).toContainText('The email or password is not correct.');
    await expect(refusal).toHaveText('The email or password is not correct.');
    await expect(page.getByTestId('login-submit')).toHaveText('Log in');
    // The short message has to be gone before the text under the field is read again; otherwise
    // the second check would say nothing about which of the two lasts. The longer timeout gives
    // the message time to leave.
    await expect(page.getByTestId('snackbar-failure')).toHaveCount(0, { timeout: 10000 });
    await expect(refusal).toHaveText('The email or password is not correct.');

    // The e-mail field still holds its surrounding spaces from the first attempt, so getting in
    // here proves both halves: the address is trimmed and the password is not.
    await page.getByTestId('login-password').fill(' two words ');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('sign-up with an address in use says so, and keeps it under the field until the address changes', async ({
    page,
  }) => {
    const fixture = await seedFixture();
    await page.goto('/');
    await page.getByTestId('welcome-create-account').click();
    await page.getByTestId('sign-up-name').fill('Second Try');
    await page.getByTestId('sign-up-email').fill(fixture.accounts[0].email);
    await page.getByTestId('sign-up-password').fill('secret-second');
    await page.getByTestId('sign-up-submit').click();
    const inUse = 'An account with this email already exists. Log in instead.';
    const refusal = page.getByTestId('sign-up-email-error');
    await expect(page.getByTestId('snackbar-failure')).toContainText(inUse);
    await expect(refusal).toHaveText(inUse);
    await expect(page.getByTestId('sign-up-submit')).toHaveText('Create account');
    await expect(page.getByTestId('snackbar-failure')).toHaveCount(0, { timeout: 10000 });
    // Editing a different field must leave the refusal in place, as it is about the address. Two
    // lines on, a new address empties it; the element itself stays, with no text.
    await page.getByTestId('sign-up-password').fill('secret-other');
    await expect(refusal).toHaveText(inUse);
    await page.getByTestId('sign-up-email').fill('second@quillo.test');
    await expect(refusal).toHaveText('');
  });

  test('both fields empty show both messages and sign nobody in', async ({ page }) => {
    await seedFixture();
    await openLogin(page);
    const calls: string[] = [];
    // Listening starts before the empty submit, so a sign-in request it caused would be recorded.
    // The list is compared at the very end, after the padlock steps, which leaves a late request
    // time to show up.
    page.on('request', (request) => {
      if (request.url().includes('accounts:signInWithPassword')) calls.push(request.url());
    });
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Email is required')).toBeVisible();
    await expect(page.getByText('Password is required')).toBeVisible();
    // The padlock shows and hides the password.
    await page.getByTestId('login-password').fill('abc');
    await expect(page.getByTestId('login-password')).toHaveAttribute('type', 'password');
    await page.getByTestId('login-password-lock').click();
    await expect(page.getByTestId('login-password')).not.toHaveAttribute('type', 'password');
    expect(calls).toEqual([]);
  });

  test('password reset tells of the sent mail, and of an address nobody uses', async ({ page }) => {
    const fixture = await seedFixture();
    await openLogin(page);
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('reset-submit').click();
    await expect(page.getByText("Email can't be empty")).toBeVisible();
    await page.getByTestId('reset-email').fill('nobody@quillo.test');
    await page.getByTestId('reset-submit').click();
    await expect(page.getByTestId('reset-email-error')).toHaveText('There is no account with this email.');
    await expect(page.getByText(/An email has been sent/)).toHaveCount(0);

    const email = fixture.accounts[0].email;
    // The spaces are typed on purpose: the note below must name the address without them.
    await page.getByTestId('reset-email').fill(` ${email} `);
    await page.getByTestId('reset-submit').click();
    const sent = `An email has been sent to ${email}. Go to that link & reset your password.`;
    await expect(page.getByTestId('reset-email-error')).toHaveCount(0);
    await expect(page.getByTestId('reset-email-note')).toHaveText(sent);
    // It stays once the short message is gone, and goes when the address is changed.
    await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 10000 });
    await expect(page.getByTestId('reset-email-note')).toHaveText(sent);
    await page.getByTestId('reset-email').fill('other@quillo.test');
    await expect(page.getByTestId('reset-email-note')).toHaveCount(0);
    // One mail in all, to the known address: neither the empty submit nor the unknown address led
    // to a reset mail.
    expect((await sentEmails()).filter((m) => m.requestType === 'PASSWORD_RESET').map((m) => m.email)).toEqual([
      email,
    ]);
  });
});

test.describe('social sign-in through the local identity page', () => {
  test('a new Google user without a name gets "No Name" and is counted', async ({ page }) => {
    test.slow(); // the count comes from the functions (SERVER_SIDE)
    await seedFixture();
    await openLogin(page);
    await expect(page.getByTestId('social-apple')).toBeVisible();
    await pickIdentity(page, 'social-google', async (popup) => {
      await popup.getByTestId('identity-email').fill('nameless@quillo.test');
      await clickClosing(popup, 'identity-continue');
    });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect.poll(async () => (await readDocument(`user_stats/${today()}`))?.count, SERVER_SIDE).toBe(1);
    // The uid of the new account is not known here, so its record is found by e-mail among the
    // seeded ones. A length of 1 also rules out a second record for the same sign-in.
    const made = Object.values(await readCollection('users')).filter((user) => user.email === 'nameless@quillo.test');
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ name: 'No Name', platform: 'web' });
    expect(Object.keys(made[0]).sort()).toEqual(['created_at', 'email', 'name', 'platform']);
  });

  test('a returning Google user is neither rewritten nor counted again', async ({ page }) => {
    await seedFixture(withGoogleAccount);
    await openLogin(page);
    // The demo identity the page lists is the seeded Google account.
    await pickIdentity(page, 'social-google', (popup) => clickClosing(popup, 'identity-demo-google-mira'));
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The record's own name, likes and role are still there, so signing in did not replace them
    // with the account's display name or a new reader's defaults.
    expect(await readDocument('users/google-mira')).toMatchObject({ name: 'Mira O.', liked_ids: ['article-text'], role: 'author' });
    expect(await readDocument(`user_stats/${today()}`)).toBeNull();
  });

  test('a cancelled Facebook login says so and leaves the button ready', async ({ page }) => {
    await seedFixture();
    await openLogin(page);
    await pickIdentity(page, 'social-facebook', (popup) => clickClosing(popup, 'identity-cancel'));
    await expect(page.getByText('Error on Facebbok Login. Please try again!')).toBeVisible();
    await expect(page.getByTestId('social-facebook')).toHaveText(/Sign In With Facebook/);
  });
});

test.describe('phone sign-in', () => {
  // Presses one key per digit, as the screen submits by itself at the sixth. It adds to what the
  // field already holds, so a field with an earlier code has to be emptied first.
  const typeCode = async (page: Page, code: string) => {
    await page.locator('input[data-testid="otp-input"]').pressSequentially(code);
  };

  test('the emulator keeps the code: a wrong one is refused, the sixth digit of the right one signs in', async ({
    page,
  }) => {
    await seedFixture();
    await openLogin(page);
    await page.getByTestId('social-phone').click();
    await page.getByTestId('phone-send').click();
    await expect(page.getByText('Phone number can not be empty')).toBeVisible();
    // Typed with brackets, a space and a hyphen; the number sent keeps the digits and gains the
    // country's +1, giving +15555550100.
    await page.getByTestId('phone-number').fill('(555) 555-0100');
    await page.getByTestId('phone-send').click();
    await expect(page.getByTestId('otp-screen')).toBeVisible();
    await expect(page.getByText('+15555550100')).toBeVisible();
    // The emulator keeps the codes of earlier tests too.
    const sent = (await sentTexts()).filter((t) => t.phoneNumber === '+15555550100').at(-1)!;

    const attempts: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('accounts:signInWithPhoneNumber')) attempts.push(request.url());
    });
    // Makes sure the code is wrong: 000000 is used unless that happens to be the one sent, and
    // then 111111.
    await typeCode(page, sent.code === '000000' ? '111111' : '000000');
    await expect(page.getByText('OTP is incorrect')).toBeVisible();
    await page.locator('input[data-testid="otp-input"]').fill('');
    await typeCode(page, sent.code);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The sixth digit submitted each code once, and nothing tried the used code again afterwards.
    expect(attempts).toHaveLength(2);
    // An account made by phone has its number in the record's email field, which is how it is
    // found here.
    const made = Object.values(await readCollection('users')).filter((u) => u.email === '+15555550100');
    expect(made).toEqual([expect.objectContaining({ name: 'No Name', platform: 'web' })]);
  });

  test('the countdown runs 00:60 to 00:0, then a resend sends a new code and starts it again', async ({ page }) => {
    await seedFixture();
    // The clock has to be in place before the app loads, so that its countdown runs on timers the
    // test can move. Without it the test would sit through a full minute.
    await page.clock.install();
    await openLogin(page);
    await page.getByTestId('social-phone').click();
    await page.getByTestId('phone-country').click();
    await page.getByTestId('country-search').fill('germ');
    await page.getByTestId('country-DE').click();
    await page.getByTestId('phone-number').fill('1512 3456789');
    await page.getByTestId('phone-send').click();
    await expect(page.getByTestId('otp-countdown')).toHaveText('00:60');
    await expect(page.getByTestId('otp-resend')).toBeDisabled();
    // From 60, 59 seconds leave 1, shown as 00:1 with no leading zero. One more second shows 00:0
    // with resend still disabled, and the button opens on the tick after that, 61 seconds from the
    // start.
    await page.clock.runFor(59_000);
    await expect(page.getByTestId('otp-countdown')).toHaveText('00:1');
    await page.clock.runFor(1_000);
    await expect(page.getByTestId('otp-countdown')).toHaveText('00:0');
    await expect(page.getByTestId('otp-resend')).toBeDisabled();
    await page.clock.runFor(1_000);
    await expect(page.getByTestId('otp-resend')).toBeEnabled();

    await page.getByTestId('otp-resend').click();
    await expect(page.getByText('Code resent successfully')).toBeVisible();
    await expect(page.getByTestId('otp-countdown')).toHaveText('00:60');
    await expect(page.getByTestId('otp-resend')).toBeDisabled();
    const texts = (await sentTexts()).filter((t) => t.phoneNumber === '+4915123456789');
    // At least 2, the first code and the resent one, and not exactly 2, since codes sent to this
    // number earlier may still be kept. The last in the list is the one to type.
    expect(texts.length).toBeGreaterThanOrEqual(2);
    await typeCode(page, texts.at(-1)!.code);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});

test.describe('the pop-up sign-in', () => {
  test('a guest signs in from the home search bar and stays home with the sheet closed', async ({ page }) => {
    const fixture = await seedFixture();
    await page.goto('/');
    await page.getByTestId('welcome-skip').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('search-container-avatar').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await page.getByTestId('login-email').fill(fixture.accounts[0].email);
    // The fixture's type lets an account have no password, as one made through Google has none, so
    // the fallback satisfies fill, which takes a string.
    await page.getByTestId('login-password').fill(fixture.accounts[0].password ?? '');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // The avatar's label tells a signed-in reader from a guest: the home screen alone would look
    // the same had the sheet closed without signing in.
    await expect(page.getByTestId('search-container-avatar')).toHaveAttribute('aria-label', 'Profile');
  });

  test('"create account" inside the sheet becomes the full sign-up, which restarts at the splash', async ({ page }) => {
    await seedFixture();
    await page.goto('/');
    await page.getByTestId('welcome-skip').click();
    await page.getByTestId('search-container-avatar').click();
    await page.getByTestId('login-create-account').click();
    await expect(page.getByTestId('sign-up-screen')).toBeVisible();
    await page.getByTestId('sign-up-name').fill('Pia Stone');
    await page.getByTestId('sign-up-email').fill('pia@quillo.test');
    await page.getByTestId('sign-up-password').fill('secret-pia');
    await page.getByTestId('sign-up-submit').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    // A fresh start: nothing to go back to.
    await page.goBack();
    await expect(page.getByTestId('sign-up-screen')).toHaveCount(0);
    expect(await readDocument(`users/${await uidOf('pia@quillo.test', 'secret-pia')}`)).toMatchObject({ name: 'Pia Stone' });
  });

  test('a phone sign-in from the sheet closes the code screen and the sheet together', async ({ page }) => {
    await seedFixture();
    await page.goto('/');
    await page.getByTestId('welcome-skip').click();
    await page.getByTestId('search-container-avatar').click();
    await page.getByTestId('social-phone').click();
    await page.getByTestId('phone-number').fill('555 555 0177');
    await page.getByTestId('phone-send').click();
    await expect(page.getByTestId('otp-screen')).toBeVisible();
    // Another test may have sent codes to this same number, so the latest one is taken.
    const sent = (await sentTexts()).filter((t) => t.phoneNumber === '+15555550177').at(-1)!;
    await page.locator('input[data-testid="otp-input"]').pressSequentially(sent.code);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('otp-screen')).toHaveCount(0);
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await expect(page.getByTestId('search-container-avatar')).toHaveAttribute('aria-label', 'Profile');
  });
});
