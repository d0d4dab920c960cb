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
function run(name, command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  child.on('exit', code => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    shutdown(code ?? 1);
  });
  children.push(child);
}

function shutdown(code) {
  for (const child of children) {
    if (child.exitCode === null) child.kill('SIGTERM');
  }
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('cloud stand-in', bin('tsx'), ['sim/cloud/main.ts'], { PORT: cloudPort });
run(
  'browser build',
  bin('vite'),
  ['--config', 'web/vite.config.ts', '--port', webPort, '--strictPort'],
  {
    ORVELLA_CLOUD_URL: cloudUrl,
  },
);

setTimeout(() => {
  console.log('');
  console.log(`  Orvella (browser build with the simulated watch): http://127.0.0.1:${webPort}/`);
  console.log(`  Cloud stand-in: ${cloudUrl}`);
  console.log('  Demo account: see the stand-in line above (also in README.md)');
  console.log('');
}, 1500);
