import { startHelmetPage } from './helmet_page.ts';
import { startSampleServer } from './server.ts';

// `tsx sample-server/main.ts`: both stages, the address and ports from the environment.
// SAMPLE_HOST (127.0.0.1) is where both listen and the name the first stage gives the second
// by; SAMPLE_APP_ORIGINS (comma-separated) the app origins allowed across origins;
// SAMPLE_TEST_CONTROLS=1 serves the test controls. The stand-in helmet map page listens on
// SAMPLE_HELMET_PORT when it is given (`npm start` gives 8001, the app's default).
// SAMPLE_AUTO_DISPATCH_MS (`npm start` gives 5000) has variant-2 reports dispatched that long
// after they are filed, as the platform's web side would; without it they wait.
const env = process.env;
const server = await startSampleServer({
  host: env.SAMPLE_HOST ?? '127.0.0.1',
  stageOnePort: Number(env.SAMPLE_STAGE_ONE_PORT ?? 8211),
  stageTwoPort: Number(env.SAMPLE_STAGE_TWO_PORT ?? 8212),
  appOrigins: (env.SAMPLE_APP_ORIGINS ?? 'http://127.0.0.1:4173,http://localhost:5173')
    .split(',')
    .filter((o) => o !== ''),
  testControls: env.SAMPLE_TEST_CONTROLS === '1',
  ...(env.SAMPLE_AUTO_DISPATCH_MS ? { autoDispatchMs: Number(env.SAMPLE_AUTO_DISPATCH_MS) } : {}),
});
const helmet = env.SAMPLE_HELMET_PORT
  ? await startHelmetPage({
      host: env.SAMPLE_HOST ?? '127.0.0.1',
      port: Number(env.SAMPLE_HELMET_PORT),
    })
  : undefined;
console.log(`Sample server: selection ${server.stageOneUrl}, platform ${server.stageTwoUrl}`);
if (helmet) console.log(`Helmet page: ${helmet.url}`);

const stop = () => void Promise.all([server.close(), helmet?.close()]).then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
