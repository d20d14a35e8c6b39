import { networkInterfaces } from 'node:os';
import { expect, test, type Page } from './support/test.ts';
import { startSampleServer, type SampleServerOptions } from '../sample-server/server.ts';

// The test controls answer the journeys' own machine only, however a browser writes their path:
// a sample server without the setting knows no such path, and one reached over the network
// refuses them. Each server here runs beside the journeys' own, on a spare port of the slot.

const ENCODED: [method: 'GET' | 'POST', path: string][] = [
  ['GET', '/%5F_test/log'],
  ['GET', '/__tes%74/clock'],
  ['POST', '/%5f_test/reset'],
  ['POST', '/%5f_test/fault'],
];

const controlPort = Number(new URL(process.env.SAMPLE_CONTROL_URL!).port);
const lan = Object.values(networkInterfaces())
  .flat()
  .find((a) => a?.family === 'IPv4' && !a.internal)?.address;

/** The statuses the server at the page's origin gives the encoded paths, asked by the page. */
function statusesFromPage(page: Page): Promise<number[]> {
  return page.evaluate(
    (calls) =>
      Promise.all(
        calls.map(async ([method, path]) => {
          const body = method === 'POST' ? JSON.stringify({ kind: 'http500' }) : undefined;
          return (await fetch(path, { method, body })).status;
        }),
      ),
    ENCODED,
  );
}

async function withServer(
  options: SampleServerOptions,
  run: (stageTwoUrl: string) => Promise<void>,
): Promise<void> {
  const server = await startSampleServer({ areas: [], stageOnePort: 0, ...options });
  try {
    await run(server.stageTwoUrl);
  } finally {
    await server.close();
  }
}

test('without the setting, a sample server knows no encoded control path: 404', async ({
  page,
}) => {
  await withServer({ testControls: false, stageTwoPort: controlPort + 4 }, async (url) => {
    await page.goto(`${url}/api/v1/getattr/0`);
    expect(await statusesFromPage(page)).toEqual([404, 404, 404, 404]);
  });
});

test('reached over the network, the controls refuse every encoded path: 403', async ({ page }) => {
  test.skip(!lan, 'this machine has no network address besides loopback');
  await withServer({ host: lan, stageTwoPort: controlPort + 5 }, async (url) => {
    // The page asks from the machine's network address, as another machine would.
    await page.goto(`${url}/api/v1/getattr/0`);
    expect(await statusesFromPage(page)).toEqual([403, 403, 403, 403]);
    // The controls are there: the same server answers them on loopback.
    const local = url.replace(lan!, '127.0.0.1');
    expect((await fetch(`${local}/__test/health`)).status).toBe(200);
    expect((await fetch(`${local}/%5F_test/log`)).status).toBe(200);
  });
});
