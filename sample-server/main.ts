import { startSampleServer } from './server.ts';

// `tsx sample-server/main.ts`: both stages, the address and ports from the environment.
// SAMPLE_HOST (127.0.0.1) is where both listen and the name the first stage gives the second
// by; SAMPLE_APP_ORIGINS (comma-separated) the app origins allowed across origins;
// SAMPLE_TEST_CONTROLS=1 serves the test controls.
const env = process.env;
const server = await startSampleServer({
  host: env.SAMPLE_HOST ?? '127.0.0.1',
  stageOnePort: Number(env.SAMPLE_STAGE_ONE_PORT ?? 8211),
  stageTwoPort: Number(env.SAMPLE_STAGE_TWO_PORT ?? 8212),
  appOrigins: (env.SAMPLE_APP_ORIGINS ?? 'http://127.0.0.1:4173,http://localhost:5173')
    .split(',')
    .filter((o) => o !== ''),
  testControls: env.SAMPLE_TEST_CONTROLS === '1',
});
console.log(`Sample server: selection ${server.stageOneUrl}, platform ${server.stageTwoUrl}`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
