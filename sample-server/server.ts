import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { Timers } from './answer_call.ts';
import type { Area, ServerInfo } from './area.ts';
import { areas as allAreas } from './areas.ts';
import type { CallDeps } from './call_deps.ts';
import { registerControls } from './controls.ts';
import { registerFeatureCalls } from './feature_calls.ts';
import { parseFormPairs } from './form_fields.ts';
import { registerServerSelection, registerSignIn } from './sign_in.ts';
import { SampleState } from './state.ts';
import { registerMedia, registerPages } from './static_files.ts';
import { registerUpload } from './upload_route.ts';
import { uploadPath } from './uploads.ts';

export interface SampleServerOptions {
  host?: string;
  /** 0 (the default) takes a free port. */
  stageOnePort?: number;
  stageTwoPort?: number;
  areas?: readonly Area[];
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

async function createApp(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(cors, { origin: true });
  // Pairs are kept in order, bare keys apart: the request log shows them as sent.
  await app.register(formbody, { parser: (body) => ({ pairs: parseFormPairs(body) }) });
  await app.register(multipart, { limits: { fileSize: MAX_PHOTO_BYTES, files: 50 } });
  return app;
}

function urlOf(app: FastifyInstance, host: string): string {
  return `http://${host}:${(app.server.address() as AddressInfo).port}`;
}

/** Starts both stages; in tests on free ports, in main.ts on the configured ones. */
export async function startSampleServer(options: SampleServerOptions = {}): Promise<SampleServer> {
  const host = options.host ?? '127.0.0.1';
  const state = new SampleState(options.areas ?? allAreas);
  const timers = new Timers();
  let stageTwoUrl = '';
  const info: ServerInfo = {
    get baseUrl() {
      return stageTwoUrl;
    },
    uploadedImages: (model, resId, field) =>
      state.uploads.find(model, resId, field).map((u) => stageTwoUrl + uploadPath(u)),
  };
  const deps: CallDeps = { state, timers, info };

  const one = await createApp();
  registerServerSelection(one, deps);
  registerPages(one);

  const two = await createApp();
  registerSignIn(two, deps);
  registerFeatureCalls(two, deps);
  registerUpload(two, deps);
  registerMedia(two);
  registerControls(two, state);

  const close = async () => {
    timers.cancelAll();
    await Promise.all([one.close(), two.close()]);
  };
  try {
    await two.listen({ host, port: options.stageTwoPort ?? 0 });
    stageTwoUrl = urlOf(two, host);
    await one.listen({ host, port: options.stageOnePort ?? 0 });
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
