import type { CompressAnswer, CompressRequest, SizeLimits } from './photo_compress_worker';

// The image compressor: one shared worker, started on first use, answers each request by id.

interface Pending {
  resolve: (jpeg: Blob) => void;
  reject: (error: Error) => void;
}

let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(error: Error) {
  for (const p of pending.values()) p.reject(error);
  pending.clear();
  worker?.terminate();
  worker = undefined;
}

function compressWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./photo_compress_worker.ts', import.meta.url), {
    type: 'module',
  });
  started.onmessage = (event: MessageEvent<CompressAnswer>) => {
    const answer = event.data;
    const waiting = pending.get(answer.id);
    pending.delete(answer.id);
    if ('jpeg' in answer) waiting?.resolve(answer.jpeg);
    else waiting?.reject(new Error(answer.error));
  };
  started.onerror = (event) => {
    event.preventDefault();
    failAll(new Error(`compression worker failed: ${event.message}`));
  };
  worker = started;
  return started;
}

export const ImageCompressor = {
  /** Starts the worker ahead of the first photo, so that its start-up is not waited for. */
  warmUp(): void {
    try {
      compressWorker();
    } catch (e) {
      console.log(`compression worker not started: ${String(e)}`);
    }
  },

  /**
   * A JPEG of `file` at `quality` (0 to 1): upright, without metadata, shrunk so that one side
   * meets its minimum of 1920 x 1080, or to fit within `limits` (never enlarged). Rejects when
   * the picture cannot be read.
   */
  compressToJpeg(file: Blob, quality: number, limits?: SizeLimits): Promise<Blob> {
    return new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      try {
        compressWorker().postMessage({ id, file, quality, limits } satisfies CompressRequest);
      } catch (e) {
        pending.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  },
};
