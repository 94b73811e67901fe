// The web preview's page: public/index.html, which Expo takes as its template, rendered from
// web/index.html for one build's settings (its head names the build's backend). A build step of
// its own, run before each web export and before the web dev server starts (`npm run web:page`,
// scripts/start.mjs, e2e/run.mjs, bench/web.mjs, .ci/run); reading the config writes nothing.
// A script beside the app, as app.config.ts is: it reads the build's settings as the config does.
import fs from 'node:fs';
import path from 'node:path';

import { readSettings, type SettingsEnv } from '../app/settings';
import { FIRST_LIST_PATHS } from '../content/backend';
import webFonts from '../web/fonts.json';
import { renderWebPage } from '../web/page';

const root = path.resolve(__dirname, '..');

/** The page for these settings. Settings that do not read leave the lists' early requests out. */
export function webPageFor(env: SettingsEnv): string {
  let listUrls: string[] = [];
  try {
    const { apiBaseUrl } = readSettings(env);
    listUrls = Object.values(FIRST_LIST_PATHS).map((listPath) => apiBaseUrl + listPath);
  } catch {
    // The app says what is wrong when it starts.
  }
  const template = fs.readFileSync(path.join(root, 'web/index.html'), 'utf8');
  const logo = fs.readFileSync(path.join(root, 'assets/Logo@2x.png')).toString('base64');
  return renderWebPage(template, webFonts, listUrls, `data:image/png;base64,${logo}`);
}

/** Writes public/index.html for these settings (only when it changes); returns its path. */
export function writeWebPage(env: SettingsEnv = process.env): string {
  const file = path.join(root, 'public/index.html');
  const page = webPageFor(env);
  const before = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
  if (before !== page) fs.writeFileSync(file, page);
  return file;
}

if (require.main === module) {
  console.log(`wrote ${path.relative(process.cwd(), writeWebPage())}`);
}
