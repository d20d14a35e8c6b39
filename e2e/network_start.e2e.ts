// `HOST=0.0.0.0 npm start`: the demo opened from another device, through this machine's network
// address. The journey runs the start script itself, on ports of its own beside the slot's.
import { expect, test } from './support/test.ts';
import { spawn, type ChildProcess } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { accountOf } from './support/sample_server.ts';
import { topPage } from './support/pages.ts';
import { submitSignIn } from './support/sign_in.ts';

const slot = Number(process.env.E2E_SLOT ?? 0);
const ports = {
  APP_PORT: String(4280 + slot),
  SAMPLE_STAGE_ONE_PORT: String(8213 + 10 * slot),
  SAMPLE_STAGE_TWO_PORT: String(8214 + 10 * slot),
  SAMPLE_HELMET_PORT: String(8216 + 10 * slot),
};

const networkAddress = Object.values(networkInterfaces())
  .flat()
  .find((a) => a?.family === 'IPv4' && !a.internal)?.address;

let demo: ChildProcess | undefined;

test.afterEach(async () => {
  if (!demo?.pid) return;
  const exited = new Promise((resolve) => demo!.on('exit', resolve));
  process.kill(-demo.pid, 'SIGTERM');
  await exited;
});

test('the demo on the network address: a phone opens it and signs in', async ({ page }) => {
  test.skip(!networkAddress, 'this machine has no network address');
  test.setTimeout(180_000);
  // Its own process group: the signal reaches the script, which stops both servers.
  demo = spawn('node', ['scripts/start.mjs'], {
    env: { ...process.env, HOST: '0.0.0.0', ...ports },
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const appUrl = await new Promise<string>((resolve, reject) => {
    let out = '';
    demo!.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /App: (\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    demo!.on('exit', (code) => reject(new Error(`npm start ended (${code}): ${out}`)));
  });
  expect(new URL(appUrl).hostname).toBe(networkAddress);

  const account = accountOf(1);
  await page.goto(appUrl);
  const top = topPage(page);
  await expect(top).toHaveAttribute('data-route', '/login');
  const selection = page.waitForResponse(/\/api\/v1\/user_center\/0$/);
  await submitSignIn(page, account.login, account.password);
  // Server selection answers with the user's server by the same network address.
  const answer = (await (await selection).json()) as { data: { user_url: string }[] };
  expect(answer.data[0].user_url).toBe(`${networkAddress}:${ports.SAMPLE_STAGE_TWO_PORT}`);
  await expect(top).toHaveAttribute('data-route', '/home');
  expect(new URL(page.url()).hostname).toBe(networkAddress);
});
