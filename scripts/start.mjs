// `npm start`: builds the app, then serves it beside the sample platform server. On 127.0.0.1 by
// default; `HOST=0.0.0.0 npm start` serves both on this machine's network address instead, built
// into the app as its first-stage address, so a phone on the same network can sign in.
// Any signal, or either server ending, stops both.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

// The ports can be moved (a journey runs a second demo beside its own servers).
const APP_PORT = Number(process.env.APP_PORT ?? 4173);
const STAGE_ONE_PORT = Number(process.env.SAMPLE_STAGE_ONE_PORT ?? 8211);
const STAGE_TWO_PORT = Number(process.env.SAMPLE_STAGE_TWO_PORT ?? 8212);
const HELMET_PORT = Number(process.env.SAMPLE_HELMET_PORT ?? 8001);

/** The first IPv4 address of this machine that is not loopback. */
function networkAddress() {
  for (const list of Object.values(networkInterfaces()))
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  throw new Error('HOST=0.0.0.0: this machine has no network address');
}

const requested = process.env.HOST ?? '127.0.0.1';
const host = requested === '0.0.0.0' ? networkAddress() : requested;
const appUrl = `http://${host}:${APP_PORT}/`;
const children = new Set();

function run(command, args, env, stdio) {
  const child = spawn(command, args, { stdio, env: { ...process.env, ...env }, detached: true });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

/** Stops every child (with the processes they started: each runs in its own group). */
function stopAll(signal = 'SIGTERM') {
  for (const child of children)
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
  process.on(signal, () => {
    stopAll(signal);
    process.exitCode = 130;
  });

function finished(child) {
  return new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? signal)));
}

/** Set once a server has ended: the waits for the others give up, so the script can end. */
let ended = false;

async function listening(url) {
  while (!ended) {
    try {
      await fetch(url, { method: 'HEAD' });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

// Every address built into the app follows the host and ports served on, so the web pages it
// links to (privacy, about, store) open on a phone over the network too.
const stageOne = `http://${host}:${STAGE_ONE_PORT}`;
const build = run(
  'npm',
  ['run', 'build'],
  {
    VITE_LOGIN_URL: stageOne,
    VITE_PRIVACY_POLICY_URL: `${stageOne}/quorlan_app/privacy_policy`,
    VITE_ABOUT_URL: `${stageOne}/quorlan_app/about`,
    VITE_STORE_URL: `${stageOne}/quorlan_app/store`,
    VITE_HELMET_MAP_URL: `http://${host}:${HELMET_PORT}`,
  },
  'inherit',
);
const built = await finished(build);
if (built !== 0) {
  process.exitCode ||= 1;
} else {
  const servers = [
    run(
      'npx',
      ['tsx', 'sample-server/main.ts'],
      {
        SAMPLE_HOST: host,
        SAMPLE_STAGE_ONE_PORT: String(STAGE_ONE_PORT),
        SAMPLE_STAGE_TWO_PORT: String(STAGE_TWO_PORT),
        SAMPLE_HELMET_PORT: String(HELMET_PORT),
        SAMPLE_APP_ORIGINS: `http://${host}:${APP_PORT}`,
        // The platform's web side dispatches a variant-2 report a few seconds after it.
        SAMPLE_AUTO_DISPATCH_MS: '5000',
      },
      ['ignore', 'ignore', 'inherit'],
    ),
    run(
      'npx',
      [
        'vite',
        'preview',
        '--host',
        host === '127.0.0.1' ? host : '0.0.0.0',
        '--port',
        String(APP_PORT),
        '--strictPort',
      ],
      {},
      ['ignore', 'ignore', 'inherit'],
    ),
  ];
  const firstEnd = Promise.race(servers.map(async (s) => ({ code: await finished(s) }))).then(
    (end) => {
      ended = true;
      return end;
    },
  );
  const ready = Promise.all([
    listening(`http://${host}:${STAGE_TWO_PORT}/api/v1/vapp/0`),
    listening(`http://${host}:${STAGE_ONE_PORT}/`),
    listening(appUrl),
  ]).then(() => ({ ready: true }));
  const first = await Promise.race([ready, firstEnd]);
  if (first.ready) console.log(`App: ${appUrl}  (sample accounts in README.md)`);
  const { code } = first.ready ? await firstEnd : first;
  stopAll();
  if (!process.exitCode) process.exitCode = code === 0 ? 0 : 1;
}
