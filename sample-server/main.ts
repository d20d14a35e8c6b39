import { startSampleServer } from './server.ts';

// `tsx sample-server/main.ts`: both stages on loopback, the ports from the environment.
const server = await startSampleServer({
  stageOnePort: Number(process.env.SAMPLE_STAGE_ONE_PORT ?? 8211),
  stageTwoPort: Number(process.env.SAMPLE_STAGE_TWO_PORT ?? 8212),
});
console.log(`Sample server: selection ${server.stageOneUrl}, platform ${server.stageTwoUrl}`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
