import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { Timers } from './timers.ts';
import type { ServerInfo } from './area.ts';
import { areas as allAreas } from './areas.ts';
import type { CallDeps } from './call_deps.ts';
import { registerCompression } from './compression.ts';
import { registerControls } from './controls.ts';
import { registerFeatureCalls } from './feature_calls.ts';
import { parseFormPairs } from './form_fields.ts';
import { registerServerSelection, registerSignIn } from './sign_in.ts';
import { SampleState, type AnyArea } from './state.ts';
import { registerMedia, registerPages } from './static_files.ts';
import { registerUpload } from './upload_route.ts';
import { uploadPath } from './uploads.ts';

export interface SampleServerOptions {
  /** The address the server is named by (127.0.0.1); any other one listens on every interface,
   *  so the loopback-only test controls still answer on this machine. */
  host?: string;
  /** 0 (the default) takes a free port. */
  stageOnePort?: number;
  stageTwoPort?: number;
  areas?: readonly AnyArea[];
  /** The origins the app is served from; only they may call across origins. */
  appOrigins?: readonly string[];
  /** Serves the test controls (/__test/, loopback callers only). */
  testControls?: boolean;
  /** Dispatches each variant-2 report this long after it (`npm start`); off when absent. */
  autoDispatchMs?: number;
}

export interface SampleServer {
  /** "http://host:port" of server selection: the app's built-in first-stage address. */
  stageOneUrl: string;
  /** "http://host:port" of the user's server, which server selection points at. */
  stageTwoUrl: string;
  /** The test controls: stageTwoUrl + "/__test". */
  controlUrl: string;
  state: SampleState;
  close(): Promise<void>;
}

const MAX_PHOTO_BYTES = 20 * 1024 * 1024;

async function createApp(appOrigins: readonly string[]): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(cors, { origin: [...appOrigins] });
  registerCompression(app);
  // Pairs are kept in order, bare keys apart: the request log shows them as sent.
  await app.register(formbody, { parser: (body) => ({ pairs: parseFormPairs(body) }) });
  await app.register(multipart, { limits: { fileSize: MAX_PHOTO_BYTES, files: 50 } });
  return app;
}

function urlOf(app: FastifyInstance, host: string): string {
  return `http://${host}:${(app.server.address() as AddressInfo).port}`;
}

/** Starts both stages; in tests on free ports with the controls, in main.ts as configured. */
export async function startSampleServer(options: SampleServerOptions = {}): Promise<SampleServer> {
  const host = options.host ?? '127.0.0.1';
  const listenHost = host === '127.0.0.1' ? host : '0.0.0.0';
  const state = new SampleState(options.areas ?? allAreas);
  const timers = new Timers();
  let stageTwoUrl = '';
  const info: ServerInfo = {
    get baseUrl() {
      return stageTwoUrl;
    },
    uploadedImages: (model, resId, field) =>
      state.uploads.find(model, resId, field).map((u) => stageTwoUrl + uploadPath(u)),
    autoDispatchMs: options.autoDispatchMs ?? null,
  };
  const deps: CallDeps = { state, timers, info };

  const origins = options.appOrigins ?? [];
  const one = await createApp(origins);
  registerServerSelection(one, deps);
  registerPages(one);

  const two = await createApp(origins);
  registerSignIn(two, deps);
  registerFeatureCalls(two, deps);
  registerUpload(two, deps);
  registerMedia(two);
  if (options.testControls ?? true) registerControls(two, state);

  const close = async () => {
    timers.cancelAll();
    await Promise.all([one.close(), two.close()]);
  };
  try {
    await two.listen({ host: listenHost, port: options.stageTwoPort ?? 0 });
    stageTwoUrl = urlOf(two, host);
    await one.listen({ host: listenHost, port: options.stageOnePort ?? 0 });
  } catch (e) {
    await close();
    throw e;
  }
  return {
    stageOneUrl: urlOf(one, host),
    stageTwoUrl,
    controlUrl: `${stageTwoUrl}/__test`,
    state,
    close,
  };
}
