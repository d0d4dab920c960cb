// `npm start`: the cloud stand-in and the browser build with the simulated watch, side by side.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const cloudPort = process.env.ORVELLA_CLOUD_PORT ?? '8790';
const webPort = process.env.ORVELLA_WEB_PORT ?? '8080';
const cloudUrl = `http://127.0.0.1:${cloudPort}`;
const bin = name => path.join(root, 'node_modules', '.bin', name);

const children = [];
/**
 * With `onLine`, the child's output is piped, echoed and also handed over line by line; otherwise
 * it goes straight to the terminal.
 */
function run(name, command, args, env = {}, onLine = undefined) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['ignore', onLine ? 'pipe' : 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (onLine) {
    let pending = '';
    child.stdout.on('data', chunk => {
      process.stdout.write(chunk);
      // A chunk can end in the middle of a line, so the last piece is held back until its newline
      // arrives.
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop();
      lines.forEach(onLine);
    });
  }
  // Neither process is left running alone: when one exits, the other is stopped too. A child ended
  // by a signal has no code and counts as 1.
  child.on('exit', code => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    shutdown(code ?? 1);
  });
  children.push(child);
}

/**
 * Signals the children still running and exits at once, without waiting for them to finish.
 */
function shutdown(code) {
  for (const child of children) {
    if (child.exitCode === null) child.kill('SIGTERM');
  }
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

let demoAccount = '';
let announced = false;
/**
 * Prints the addresses once, even if the account line appears again.
 */
function announce() {
  if (announced || !demoAccount) return;
  announced = true;
  console.log('');
  console.log(`  Orvella (browser build with the simulated watch): http://127.0.0.1:${webPort}/`);
  console.log(`  Cloud stand-in: ${cloudUrl}`);
  console.log(`  ${demoAccount}`);
  console.log('');
}

run('cloud stand-in', bin('tsx'), ['sim/cloud/main.ts'], { PORT: cloudPort }, line => {
  if (line.includes('Demo account')) {
    demoAccount = line.trim();
    setTimeout(announce, 1000);
  }
});
// `--strictPort` makes Vite fail when the port is taken instead of choosing another, which would
// make the announced address wrong.
run(
  'browser build',
  bin('vite'),
  ['--config', 'web/vite.config.mts', '--port', webPort, '--strictPort'],
  {
    ORVELLA_CLOUD_URL: cloudUrl,
  },
);
