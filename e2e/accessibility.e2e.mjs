// What a screen reader meets, checked in the browser: every button, link, picture and form field
// on Home (with its bars and a story's actions), Trending, the account screen, sign-in and
// registration is named in Telugu script at first start and in English after the header's
// switch; and axe-core, injected into the page, finds no serious or critical rule there, nor
// content outside the page's landmarks.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import {
  appUrl,
  labelled,
  openApp,
  screenshot,
  sharedBrowser,
  storyPage,
  visible,
} from './helpers.mjs';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const TELUGU = /[\u0C00-\u0C7F]/;

const browser = await sharedBrowser();

/** axe-core in the page, once per document. */
async function injectAxe(page) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    await page.addScriptTag({ path: AXE });
  }
}

/**
 * Every control, picture and field a screen reader reaches, with the role and name axe-core
 * computes for it (the same accessible-name rules the browser follows).
 */
function namedElements(page) {
  return page.evaluate(() => {
    const ROLES = new Set(['button', 'link', 'img', 'textbox', 'checkbox', 'switch', 'searchbox']);
    const { axe } = window;
    axe.setup(document);
    const found = [];
    try {
      for (const element of document.querySelectorAll('body *')) {
        if (!element.checkVisibility()) continue;
        const node = axe.utils.getNodeFromTree(element);
        if (!node || !axe.commons.dom.isVisibleToScreenReaders(node)) continue;
        const role = axe.commons.aria.getRole(node);
        if (!ROLES.has(role)) continue;
        const name = axe.commons.text.accessibleTextVirtual(node).trim();
        found.push({ role, name, html: element.outerHTML.slice(0, 120) });
      }
    } finally {
      axe.teardown();
    }
    return found;
  });
}

/** The serious and critical findings of axe-core on the page as it is, and any outside landmarks. */
async function axeFindings(page) {
  return page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region')
      .map((v) => ({
        rule: v.id,
        impact: v.impact,
        nodes: v.nodes.slice(0, 5).map((n) => `${n.html.slice(0, 100)} :: ${n.failureSummary}`),
      }));
  });
}

/**
 * Shows the bars by a tap on the first story's picture and runs `look` while they are up; the
 * bars hide after three seconds, so a look that ends without them is made again. A look that
 * leaves the feeds (`leaves`) ends where it went: the screen there has its own header.
 */
async function withBars(page, look, { leaves = false } = {}) {
  const header = page.getByTestId('header');
  for (let attempt = 0; attempt < 5; attempt++) {
    await header.waitFor({ state: 'detached', timeout: 5_000 });
    await storyPage(page, 0)
      .getByRole('button', { name: labelled('showBars') })
      .click();
    await header.waitFor();
    const seen = await look();
    if (leaves || (await header.count()) > 0) return seen;
  }
  throw new Error('the bars hid before each look was done');
}

/** The first story of a feed has its actions and its view count. */
async function storyShown(page) {
  await storyPage(page, 0).getByTestId('story.actions.views.count').waitFor({ timeout: 20_000 });
}

/**
 * Walks Home (with the bars), Trending (with the bars), the account screen, sign-in and
 * registration, and hands each to `look` by name.
 */
async function walk(page, look) {
  await storyShown(page);
  await withBars(page, () => look('home'));
  await withBars(page, async () => {
    await page.getByRole('button', { name: labelled('trending') }).click();
    // Trending's pager over Home's, which stays in the page, hidden.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="story.pager"]')].filter((node) =>
          node.checkVisibility(),
        ).length === 1 && document.querySelectorAll('[data-testid="story.pager"]').length === 2,
      null,
      { timeout: 20_000 },
    );
  });
  await storyShown(page);
  await withBars(page, () => look('trending'));
  await withBars(page, () => page.getByRole('button', { name: labelled('openAccount') }).click(), {
    leaves: true,
  });
  await page.getByTestId('account.name').waitFor();
  assert.equal(await page.getByTestId('header').count(), 0, "the account screen's own header");
  await look('account');
  // "Log In / Sign Up" in the interface language.
  await page.getByRole('button', { name: / \/ / }).click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await look('sign-in');
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await visible(page.getByRole('heading', { name: /^(Sign Up|నమోదు)$/ })).waitFor();
  await look('registration');
}

async function switchLanguage(page) {
  await withBars(page, () =>
    page.getByRole('button', { name: labelled('switchLanguage') }).click(),
  );
}

function checkNames(seen, screen, language) {
  assert.ok(seen.length > 0, `${screen}: nothing named found`);
  const wrong = seen.filter(({ name }) =>
    language === 'te' ? !TELUGU.test(name) : name === '' || TELUGU.test(name),
  );
  assert.deepEqual(wrong, [], `${screen} in ${language}: names not in ${language}`);
}

test('every control, picture and field is named in Telugu, and in English after the switch', async () => {
  const { context, page, pageErrors } = await openApp(browser);
  try {
    await storyShown(page);
    await injectAxe(page);
    // On Home, the switch renames everything at once, the bars and the story's actions too.
    const home = await withBars(page, () => namedElements(page));
    checkNames(home, 'home', 'te');
    for (const id of ['header', 'bottom', 'story.actions']) {
      assert.ok(
        home.some(({ html }) => html.includes(`data-testid="${id}`)) ||
          (await page.getByTestId(id).count()) > 0,
        `home: ${id} looked at`,
      );
    }
    await switchLanguage(page);
    checkNames(await withBars(page, () => namedElements(page)), 'home after the switch', 'en');
    await switchLanguage(page);

    for (const language of ['te', 'en']) {
      await walk(page, async (screen) => {
        const seen = await namedElements(page);
        checkNames(seen, screen, language);
        return seen;
      });
      await screenshot(page, `accessibility-names-${language}`);
      if (language === 'te') {
        // Back to Home as a new start would show it, then the header's switch.
        await page.goto(appUrl);
        await storyShown(page);
        await injectAxe(page);
        await switchLanguage(page);
      }
    }
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('axe-core finds no serious or critical rule, nor content outside landmarks', async () => {
  const { context, page, pageErrors } = await openApp(browser);
  try {
    const findings = {};
    for (const language of ['te', 'en']) {
      await storyShown(page);
      await injectAxe(page);
      if (language === 'en') await switchLanguage(page);
      await walk(page, async (screen) => {
        const found = await axeFindings(page);
        if (found.length > 0) findings[`${screen} (${language})`] = found;
      });
      if (language === 'te') await page.goto(appUrl);
    }
    assert.deepEqual(findings, {});
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});
