// A bare DevTools-protocol client over Chromium's debugging pipe, for measurements: a driver such
// as Playwright enables the network domain on every page, and reporting each request and answer
// to it costs the page's main thread more than some of what is being measured. Here a page runs
// with only the domains a script enables itself.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Params = Record<string, unknown>;
/** tsx names functions through a helper the page lacks. */
const PRELUDE = 'globalThis.__name ??= (f) => f;';
type Result = Record<string, unknown>;
interface Message {
  id?: number;
  method?: string;
  params?: Params;
  sessionId?: string;
  result?: Result;
  error?: { message: string };
}

export class CdpBrowser {
  private nextId = 0;
  private readonly pending = new Map<number, (m: Message) => void>();
  private readonly waiters = new Set<(m: Message) => boolean>();

  private constructor(
    private readonly output: Writable,
    input: Readable,
    private readonly stop: () => Promise<void>,
  ) {
    let buffered = '';
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => {
      buffered += chunk;
      for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
        this.receive(JSON.parse(buffered.slice(0, end)) as Message);
        buffered = buffered.slice(end + 1);
      }
    });
  }

  /** Starts a headless Chromium with a fresh profile. */
  static launch(executablePath: string, args: readonly string[]): CdpBrowser {
    const profile = mkdtempSync(join(tmpdir(), 'cdp-profile-'));
    const proc = spawn(
      executablePath,
      [
        '--headless',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        ...args,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const exited = once(proc, 'exit');
    return new CdpBrowser(proc.stdio[3] as Writable, proc.stdio[4] as Readable, async () => {
      proc.kill();
      // The profile goes once the browser (and the helpers it waits for) has exited: removed
      // while it still wrote there, the removal failed with ENOTEMPTY.
      await exited;
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
      } catch (error) {
        // A helper process that outlives the browser can still be writing there; a stale temp
        // folder is no reason to fail a run whose figures are printed.
        console.warn(`left the browser profile ${profile}: ${(error as Error).message}`);
      }
    });
  }

  send<R = Result>(method: string, params: Params = {}, sessionId?: string): Promise<R> {
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, (m) =>
        m.error ? reject(new Error(`${method}: ${m.error.message}`)) : resolve(m.result as R),
      );
      this.output.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** The next event `method` (of `sessionId`, when given) after this call. */
  event(method: string, sessionId?: string): Promise<Params> {
    return new Promise((resolve) => {
      const waiter = (m: Message) => {
        if (m.method !== method || (sessionId && m.sessionId !== sessionId)) return false;
        resolve(m.params ?? {});
        return true;
      };
      this.waiters.add(waiter);
    });
  }

  /** Calls `handler` with every event `method` from now on, and the session it came from. */
  listen(method: string, handler: (params: Params, sessionId?: string) => void): void {
    this.waiters.add((m) => {
      if (m.method === method) handler(m.params ?? {}, m.sessionId);
      return false;
    });
  }

  /** A page in a browser context of its own, as on a first visit. */
  async newPage(): Promise<CdpPage> {
    const { browserContextId } = await this.send<{ browserContextId: string }>(
      'Target.createBrowserContext',
    );
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const page = new CdpPage(this, sessionId, browserContextId);
    await page.send('Page.enable');
    return page;
  }

  async startTracing(categories: readonly string[]): Promise<void> {
    await this.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: { includedCategories: categories },
    });
  }

  /** Ends the trace and writes it to `path`. */
  async stopTracing(path: string): Promise<void> {
    const complete = this.event('Tracing.tracingComplete');
    await this.send('Tracing.end');
    const { stream } = await complete;
    const chunks: string[] = [];
    for (;;) {
      const { data, eof } = await this.send<{ data: string; eof: boolean }>('IO.read', {
        handle: stream,
      });
      chunks.push(data);
      if (eof) break;
    }
    await this.send('IO.close', { handle: stream });
    writeFileSync(path, chunks.join(''));
  }

  /** Ends the browser and removes its profile. */
  close(): Promise<void> {
    return this.stop();
  }

  private receive(m: Message) {
    if (m.id !== undefined) {
      this.pending.get(m.id)?.(m);
      this.pending.delete(m.id);
      return;
    }
    for (const waiter of this.waiters) if (waiter(m)) this.waiters.delete(waiter);
  }
}

export class CdpPage {
  constructor(
    readonly browser: CdpBrowser,
    readonly sessionId: string,
    private readonly browserContextId: string,
  ) {}

  send<R = Result>(method: string, params: Params = {}): Promise<R> {
    return this.browser.send<R>(method, params, this.sessionId);
  }

  async goto(url: string): Promise<void> {
    const loaded = this.browser.event('Page.loadEventFired', this.sessionId);
    await this.send('Page.navigate', { url });
    await loaded;
  }

  /** Runs `fn(arg)` in the page and resolves with its (awaited) JSON-able result. */
  async evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    const { result, exceptionDetails } = await this.send<{
      result: { value: R };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', {
      expression: `${PRELUDE}(${fn.toString()})(${JSON.stringify(arg)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails)
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  }

  /** Runs `fn(arg)` in every document the page loads from now on, before its own scripts. */
  async addInitScript<A>(fn: (arg: A) => void, arg?: A): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `${PRELUDE}(${fn.toString()})(${JSON.stringify(arg)})`,
    });
  }

  async close(): Promise<void> {
    await this.browser.send('Target.disposeBrowserContext', {
      browserContextId: this.browserContextId,
    });
  }
}
