import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSampleServer, type SampleServer } from './server.ts';

/**
 * One sample server for a test file, re-seeded before each test on a clock standing at
 * 2026-05-20 10:30, so what the seed makes of "now" is the same in every run.
 */
export function withStandingServer(): () => SampleServer {
  let server: SampleServer;
  beforeAll(async () => {
    server = await startSampleServer();
  });
  afterAll(() => server.close());
  beforeEach(() =>
    server.state.reset({ time: new Date(2026, 4, 20, 10, 30).getTime(), running: false }),
  );
  return () => server;
}
