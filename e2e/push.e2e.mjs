// Push registration in the browser: the permission answer comes from the browser's own prompt,
// and with no push subscription on the page the id and token are missing, so nothing is sent.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, devserver, openApp, waitForConsole, sharedBrowser } from './helpers.mjs';

const browser = await sharedBrowser();

test('a browser that refuses notifications: "Notification permission denied."', async () => {
  const { context, consoleLines } = await openApp(browser);
  try {
    const line = await waitForConsole(consoleLines, (l) => l.text.startsWith('Notification perm'));
    assert.deepEqual([line.type, line.text], ['log', 'Notification permission denied.']);
  } finally {
    await context.close();
  }
});

test('granted without a push subscription: the missing-id warning and no request', async () => {
  const since = await devserver.mark();
  const { context, page, consoleLines } = await openApp(browser);
  try {
    await context.grantPermissions(['notifications'], { origin: new URL(appUrl).origin });
    consoleLines.length = 0;
    await page.reload();
    await waitForConsole(consoleLines, (l) => l.text === 'Notification permission granted.');
    const warning = await waitForConsole(consoleLines, (l) => l.text.startsWith('Push Sub'));
    assert.deepEqual(
      [warning.type, warning.text],
      ['warning', 'Push Subscription ID or Token is missing.'],
    );
    const sent = (await devserver.requests()).filter(
      (r) => r.seq > since && r.path === '/api/token/register-token',
    );
    assert.deepEqual(sent, []);
  } finally {
    await context.close();
  }
});
