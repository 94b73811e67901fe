// Finds Debian's chromium (or the browser named by CHROMIUM_PATH); no browser is ever downloaded.
import fs from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function executable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The browser's path, or an explanation of why there is none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    return executable(env.CHROMIUM_PATH)
      ? { path: env.CHROMIUM_PATH }
      : {
          problem: `CHROMIUM_PATH is set to "${env.CHROMIUM_PATH}", which is not an executable file.`,
        };
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const file = path.join(dir, name);
      if (executable(file)) return { path: file };
    }
  }
  return {
    problem:
      "Chromium was not found on the PATH. Install Debian's browser (sudo apt-get install -y chromium) " +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable; the browser tests never download one.',
  };
}

// The flags that keep a headless run quiet and self-contained.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];
