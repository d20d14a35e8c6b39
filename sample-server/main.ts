import { startHelmetPage } from './helmet_page.ts';
import { startSampleServer } from './server.ts';

// `tsx sample-server/main.ts`: both stages and the stand-in helmet page on loopback, the ports
// from the environment.
const server = await startSampleServer({
  stageOnePort: Number(process.env.SAMPLE_STAGE_ONE_PORT ?? 8211),
  stageTwoPort: Number(process.env.SAMPLE_STAGE_TWO_PORT ?? 8212),
});
const helmet = await startHelmetPage({ port: Number(process.env.SAMPLE_HELMET_PORT ?? 8001) });
console.log(`Sample server: selection ${server.stageOneUrl}, platform ${server.stageTwoUrl}`);
console.log(`Helmet page: ${helmet.url}`);

const stop = () => void Promise.all([server.close(), helmet.close()]).then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
