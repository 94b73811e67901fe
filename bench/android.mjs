// The Android app's size beside its floors: the Hermes bytecode and the bundled assets (fonts,
// pictures) of `expo export --platform android` for the app and the two floor apps in
// bench/floor/. What a phone downloads is the native build, of which these are the parts the app
// itself decides. Run: node bench/android.mjs
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

export const ANDROID_BUDGETS = { assetBytes: 1_000_000, bytecodeRatio: 1.3 };

function exportAndroid(projectDir, outDir, tmpDir, logFile) {
  fs.mkdirSync(tmpDir, { recursive: true });
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmpDir };
  const log = fs.openSync(logFile, 'w');
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
      { cwd: projectDir, env, stdio: ['ignore', log, log] },
    );
    child.on('error', reject);
    child.on('exit', (code) => {
      fs.closeSync(log);
      if (code === 0 && fs.existsSync(path.join(outDir, 'metadata.json'))) resolve(outDir);
      else {
        const tail = fs.readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n');
        reject(new Error(`android export of ${projectDir} failed (exit ${code}):\n${tail}`));
      }
    });
  });
}

/**
 * The bytecode and the assets of one export, as its metadata lists them (the files the bundle
 * references; `public/` is copied beside them for the web and is not part of the app), with the
 * assets grouped by kind and the largest named from the export's log.
 */
export function androidSizes(dir) {
  const meta = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  const { bundle, assets } = meta.fileMetadata.android;
  const byExt = {};
  let assetBytes = 0;
  for (const asset of assets) {
    const bytes = fs.statSync(path.join(dir, asset.path)).size;
    assetBytes += bytes;
    byExt[asset.ext] = (byExt[asset.ext] ?? 0) + bytes;
  }
  return {
    bytecode: fs.statSync(path.join(dir, bundle)).size,
    bytecodeIsHermes: bundle.endsWith('.hbc'),
    assetBytes,
    assetFiles: assets.length,
    byExt,
  };
}

/** Exports the app and both floors for Android (in parallel) and measures each. */
export async function runAndroidBench({ work } = {}) {
  const dir = work ?? fs.mkdtempSync(path.join(os.tmpdir(), 'ondrel-android-'));
  try {
    const projects = [
      ['app', root],
      ['blank', path.join(root, 'bench/floor/blank')],
      ['navigation', path.join(root, 'bench/floor/navigation')],
    ];
    const dirs = await Promise.all(
      projects.map(([name, project]) =>
        exportAndroid(
          project,
          path.join(dir, `android-${name}`),
          path.join(dir, `tmp-android-${name}`),
          path.join(dir, `android-${name}.log`),
        ),
      ),
    );
    const [app, blank, navigation] = dirs.map(androidSizes);
    // Whole fonts a cut should have replaced, as the export's log names its assets.
    const log = fs.readFileSync(path.join(dir, 'android-app.log'), 'utf8');
    const wholeFonts = [
      ...log.matchAll(/^(\S*(?:vector-icons\S*|assets\/fonts\/[^/\s]+)\.ttf)\b/gm),
    ].map((m) => m[1]);
    return { app, blank, navigation, wholeFonts };
  } finally {
    if (!work) fs.rmSync(dir, { recursive: true, force: true });
  }
}

const mbOf = (bytes) => (bytes / 1e6).toFixed(2);
const ratio = (a, b) => (a / b).toFixed(2);

export function androidMarkdown({ app, blank, navigation, wholeFonts }) {
  const bytecodeRatio = app.bytecode / navigation.bytecode;
  const kinds = Object.entries(app.byExt)
    .sort((a, b) => b[1] - a[1])
    .map(([ext, bytes]) => `${ext} ${(bytes / 1e3).toFixed(1)} kB`)
    .join(', ');
  return [
    '| figure | app | blank floor | navigation floor | app / blank | app / navigation | budget | met |',
    '|---|---:|---:|---:|---:|---:|---|---|',
    `| ${app.bytecodeIsHermes ? 'Hermes bytecode' : 'JS bundle'} (MB) | ${mbOf(app.bytecode)} | ${mbOf(blank.bytecode)} | ${mbOf(navigation.bytecode)} | ${ratio(app.bytecode, blank.bytecode)} | **${bytecodeRatio.toFixed(2)}** | ≤ ${ANDROID_BUDGETS.bytecodeRatio} × navigation | ${bytecodeRatio <= ANDROID_BUDGETS.bytecodeRatio ? 'yes' : 'no'} |`,
    `| bundled assets (MB) | **${mbOf(app.assetBytes)}** | ${mbOf(blank.assetBytes)} | ${mbOf(navigation.assetBytes)} | | | ≤ ${mbOf(ANDROID_BUDGETS.assetBytes)} MB (app) | ${app.assetBytes <= ANDROID_BUDGETS.assetBytes ? 'yes' : 'no'} |`,
    `| asset files | ${app.assetFiles} | ${blank.assetFiles} | ${navigation.assetFiles} | | | | |`,
    '',
    `The app's assets by kind: ${kinds}. ${wholeFonts.length ? `**Whole fonts bundled:** ${wholeFonts.join(', ')}.` : 'No whole font file is bundled (the export names only the cuts in assets/fonts/phone).'} MB here are 10⁶ bytes.`,
  ].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(androidMarkdown(await runAndroidBench()));
}
