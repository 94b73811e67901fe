// Starts the local development services and the web preview together; Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.DEVSERVER_PORT ?? '8787';
const children = [];

function run(command, args, env = {}) {
  // Each child leads its own process group, so stopping it also stops what npx started under it.
  const child = spawn(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
    shell: process.platform === 'win32',
    detached: process.platform !== 'win32',
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${command} ${args.join(' ')} stopped (${signal ?? code}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      if (process.platform === 'win32') child.kill('SIGTERM');
      else process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// The web page first: Expo's dev server takes it as its template.
const page = spawnSync('npx', ['tsx', 'scripts/writeWebPage.ts'], {
  stdio: 'inherit',
  shell: process.platform === 'win32',
});
if (page.status !== 0) process.exit(page.status ?? 1);

run('npx', ['tsx', 'devserver/main.ts'], { DEVSERVER_PORT: port });
run('npx', ['expo', 'start', '--web', ...process.argv.slice(2)]);
