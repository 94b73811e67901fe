// The account road: register, land on Home signed in, see the name on the account screen, sign
// out, sign in again (a wrong password first), open a category chip and delete the account after
// confirming. One reader, one browser context, in the order a reader would go.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { devserver, fadedIn, labelled, launchBrowser, openApp, screenshot } from './helpers.mjs';

const stamp = Date.now();
const TYPED_EMAIL = `  Road.Tester${stamp}@Example.IN `;
const EMAIL = `road.tester${stamp}@example.in`;
const PASSWORD = `Road#${stamp}`;

let browser;
let app;
before(async () => {
  browser = await launchBrowser();
  app = await openApp(browser);
});
after(async () => {
  await app?.context.close();
  await browser?.close();
});

// Screens further down the stack stay in the page, hidden: only the visible story counts.
const story = (page) => page.getByTestId('story.page.0').filter({ visible: true });

// The sign-in screen stays in the page under registration, its entries named alike in Telugu.
const field = (page, name) => page.getByLabel(name, { exact: true }).filter({ visible: true });

// The feeds' saved lists are no account data: they stay whoever signs in or out.
const storage = (page) =>
  page.evaluate(() => ({
    token: sessionStorage.getItem('token'),
    local: Object.fromEntries(
      Object.entries(localStorage).filter(([key]) => !key.startsWith('savedList.')),
    ),
  }));

/**
 * A tap on the story toggles the bars, which then show for three seconds: wait for a header that
 * is still up from an earlier tap to go, so the tap shows it afresh with its full time ahead.
 */
async function showHeader(page) {
  await story(page).waitFor({ timeout: 20_000 });
  const menu = page.getByRole('button', { name: labelled('openAccount') });
  await menu.waitFor({ state: 'hidden', timeout: 5_000 });
  await page.mouse.click(195, 420);
  await menu.waitFor();
}

async function openAccount(page) {
  await showHeader(page);
  await page.getByRole('button', { name: labelled('openAccount') }).click();
}

async function signIn(page, password) {
  await field(page, 'Email').fill(EMAIL);
  await field(page, 'Password').fill(password);
  if ((await page.getByRole('checkbox').getAttribute('aria-checked')) !== 'true') {
    await page.getByRole('checkbox').click();
  }
  // Enter in the password entry submits.
  await field(page, 'Password').press('Enter');
}

test('register in Telugu and land on Home signed in', async () => {
  const { page } = app;
  await openAccount(page);
  assert.equal(await page.getByTestId('account.name').innerText(), 'Guest');
  await screenshot(page, 'accounts-guest-telugu');
  await page.getByRole('button', { name: 'లాగిన్ / సైన్ అప్ చేయండి' }).click();
  await page.getByRole('link', { name: 'Sign Up' }).click();

  await page.getByRole('heading', { name: 'నమోదు' }).waitFor();
  await field(page, 'మొదటి పేరు').fill(' Road ');
  await field(page, 'చివరి పేరు').fill('Tester');
  await field(page, 'ఈమెయిల్').fill(TYPED_EMAIL);
  await field(page, 'ఫోన్ నంబర్').fill('+91 98765-43210');
  await field(page, 'పాస్\u200cవర్డ్').fill(PASSWORD);
  await field(page, 'పాస్\u200cవర్డ్\u200cను నిర్ధారించండి').fill(PASSWORD);

  // The box is still unticked: the screen says so in Telugu and sends nothing.
  await page.getByRole('button', { name: 'నమోదు' }).click();
  await page.getByText('దయచేసి షరతులను అంగీకరించండి').waitFor();
  await page.getByRole('checkbox').click();
  await screenshot(page, 'accounts-signup-filled');

  const [request] = await Promise.all([
    page.waitForRequest((r) => r.url().endsWith('/api/auth/signup')),
    page.getByRole('button', { name: 'నమోదు' }).click(),
  ]);
  assert.equal(
    request.postData(),
    JSON.stringify({
      email: EMAIL,
      password: PASSWORD,
      firstName: 'Road',
      lastName: 'Tester',
      phoneNumber: '+919876543210',
      role: 'User',
    }),
  );
  assert.equal((await request.response()).status(), 200);

  await story(page).waitFor({ timeout: 20_000 });
  const stored = await storage(page);
  assert.ok(stored.token, 'the token is kept');
  assert.equal(stored.local.email, EMAIL);
  assert.equal(stored.local.firstName, 'Road');
});

test('the account screen shows the name, in the language switched to', async () => {
  const { page } = app;
  await showHeader(page);
  await page.getByRole('button', { name: labelled('switchLanguage') }).click();
  await page.getByRole('button', { name: labelled('openAccount') }).click();
  await page.getByRole('button', { name: 'Telangana' }).waitFor();
  assert.equal(await page.getByTestId('account.name').innerText(), 'Road Tester');
  for (const row of ['Terms & Conditions', 'Delete My Account', 'Logout']) {
    await page.getByRole('button', { name: row, exact: true }).waitFor();
  }
  // The bars go by themselves; the picture is of the account screen alone.
  await page.getByTestId('header').waitFor({ state: 'detached' });
  await screenshot(page, 'accounts-signed-in');
});

test('sign-out goes Home and keeps the language', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Logout' }).click();
  await story(page).waitFor();
  const stored = await storage(page);
  assert.equal(stored.token, null);
  assert.deepEqual(stored.local, { language: 'en' });
});

test('sign in again: a wrong password first, then the right one', async () => {
  const { page } = app;
  await openAccount(page);
  await page.getByRole('button', { name: 'Log In / Sign Up' }).click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();

  await signIn(page, 'Wrong#2024');
  await page.getByText('Password is incorrect.').waitFor();
  await screenshot(page, 'accounts-login-wrong-password');
  // The button is back and takes a new tap.
  await page.getByRole('button', { name: 'Login' }).waitFor();

  const since = await devserver.mark();
  await signIn(page, PASSWORD);
  const answered = await devserver.waitForRequest('POST', '/api/auth/signin', { since });
  assert.equal(answered.status, 200);
  await story(page).waitFor({ timeout: 20_000 });
  assert.ok((await storage(page)).token);
});

test('a category chip opens the category feed', async () => {
  const { page } = app;
  await openAccount(page);
  const since = await devserver.mark();
  await page.getByRole('button', { name: 'Telangana' }).click();
  await devserver.waitForRequest('GET', '/api/newsEn', { since });
  await story(page).waitFor({ timeout: 20_000 });
  await screenshot(page, 'accounts-category-from-chip');
});

test('deletion asks first, then deletes, clears everything and goes Home', async () => {
  const { page, consoleLines, pageErrors } = app;
  await openAccount(page);
  await page.getByRole('button', { name: 'Delete My Account' }).click();

  // Cancel leaves the account as it is.
  await page.getByText('Delete My Account?').waitFor();
  await fadedIn(page);
  await screenshot(page, 'accounts-delete-confirm');
  const since = await devserver.mark();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('Delete My Account?').waitFor({ state: 'detached' });
  assert.ok((await storage(page)).token);
  const sent = (await devserver.requests()).filter((r) => r.seq > since && r.method === 'DELETE');
  assert.deepEqual(sent, [], 'Cancel sends no deletion');

  await page.getByRole('button', { name: 'Delete My Account' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  // The request log names no reader: the address shows as a keyed hash.
  const deletion = await devserver.waitForRequest(
    'DELETE',
    /^\/api\/users\/\[email:[0-9a-f]{12}\]$/,
    {
      since,
    },
  );
  assert.equal(deletion.status, 200);
  await page.getByText('Account deleted successfully').waitFor();
  await fadedIn(page);
  await screenshot(page, 'accounts-deleted');
  await page.getByRole('button', { name: 'OK' }).click();
  await story(page).waitFor();
  assert.deepEqual(await storage(page), { token: null, local: {} });

  // The account is gone at the backend too; the run stays in English.
  await openAccount(page);
  await page.getByRole('button', { name: 'Log In / Sign Up' }).click();
  await signIn(page, PASSWORD);
  await page.getByText('User not found. Please register.').waitFor();

  const lines = JSON.stringify(consoleLines);
  assert.ok(!lines.includes(PASSWORD), 'the password never reaches the console');
  assert.deepEqual(pageErrors, []);
});
