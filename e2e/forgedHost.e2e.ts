/** The stand-in's control paths through the two servers that put the browser build in front of it. */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO_ACCOUNT } from '../sim/cloud/CloudState';
import { startCloudStandIn, type CloudStandIn } from '../sim/cloud/server';
import { serveWeb, type WebServer } from './harness/serveWeb';

const ROOT = path.resolve(__dirname, '..');

/**
 * Goes through Node's own http client because the Host header must differ from the address
 * connected to, which fetch does not allow. The promise resolves for every status, so a 403 comes
 * back as a value to compare; it rejects only when the request itself fails.
 */
function ask(
  url: string,
  method: string,
  headers: http.OutgoingHttpHeaders,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, res => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** The development server of `npm start`, on a free port; resolves with its address. */
function startDevServer(cloudUrl: string): Promise<{ url: string; child: ChildProcess }> {
  // Vite's script runs directly under this Node, so the child handle is the server process itself
  // and the kill in afterAll reaches it. NO_COLOR keeps escape codes out of the printed address
  // that is searched for below.
  const child = spawn(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/vite/bin/vite.js'),
      '--config',
      'web/vite.config.mts',
      '--port',
      '0',
    ],
    { cwd: ROOT, env: { ...process.env, ORVELLA_CLOUD_URL: cloudUrl, NO_COLOR: '1' } },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output may arrive cut anywhere, so the pattern is tried on everything seen so far. Its
      // closing slash keeps a port cut in half from matching.
      seen += chunk.toString('utf8');
      const found = /http:\/\/127\.0\.0\.1:\d+\//.exec(seen);
      if (found) resolve({ url: found[0], child });
    });
    // Matters only before the address is found; after that the promise is settled and the exit
    // caused by the kill changes nothing.
    child.once('exit', code => reject(new Error(`development server stopped (${code})`)));
  });
}

let cloud: CloudStandIn;
let web: WebServer;
let dev: { url: string; child: ChildProcess };

beforeAll(async () => {
  cloud = await startCloudStandIn({ log: () => {} });
  // An empty folder is enough here: the tests ask only for `__sim` paths, which are forwarded
  // before any file is looked up.
  web = await serveWeb(mkdtempSync(path.join(os.tmpdir(), 'orvella-web-')), cloud.url);
  dev = await startDevServer(cloud.url);
});
afterAll(async () => {
  // The optional calls let the cleanup run even when beforeAll failed partway and left some of
  // these unset.
  dev?.child.kill('SIGTERM');
  await web?.close();
  await cloud?.close();
});

// Jest reads this table while collecting tests, before beforeAll has run, so each address is a
// function called inside the tests.
describe.each([
  ['the browser tests’ server', () => web.url],
  ['the development server', () => dev.url],
])('through %s', (_server, base) => {
  const port = () => new URL(base()).port;

  it('answers the state to a page under its loopback name', async () => {
    const reply = await ask(`${base()}__sim/state`, 'GET', {});
    expect(reply.status).toBe(200);
  });

  it('gives a page under a forged name neither the state nor a reset', async () => {
    // This code is the marker for the reset: if it is still stored at the end, the refused request
    // did not clear the state.
    cloud.state.sendCode('13900139003', 'REGISTER');
    // The port is the real one, so the host name alone is what the server can object to.
    const host = `evil.example:${port()}`;
    const state = await ask(`${base()}__sim/state`, 'GET', { Host: host });
    expect(state.status).toBe(403);
    expect(state.body).not.toContain(DEMO_ACCOUNT.password);
    const reset = await ask(`${base()}__sim/reset`, 'POST', {
      Host: host,
      Origin: `http://${host}`,
    });
    expect(reset.status).toBe(403);
    expect(cloud.state.codes.some(c => c.account === '13900139003')).toBe(true);
  });
});
