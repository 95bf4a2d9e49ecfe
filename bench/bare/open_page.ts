// The raw open page: `rawOpen` starts a worker, has it open the file, and yields the milliseconds
// from the worker's start to its answer; then closes the file and ends the worker. The bench sets
// the app's open of the same file against it.
import type { RawOpenOptions, RawOpenReply, RawOpenRequest } from './open_protocol';

declare global {
  interface Window {
    rawOpen?(options: RawOpenOptions): Promise<number>;
  }
}

function ask(worker: Worker, request: RawOpenRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<RawOpenReply>) => {
      const reply = event.data;
      if (reply.ok) resolve();
      else reject(new Error(reply.error));
    };
    worker.postMessage(request);
  });
}

window.rawOpen = async (options) => {
  const started = performance.now();
  const worker = new Worker(new URL('./open.worker.ts', import.meta.url), { type: 'module', name: 'bench-raw-open' });
  try {
    await ask(worker, { type: 'open', options });
    const ms = performance.now() - started;
    await ask(worker, { type: 'close' });
    return ms;
  } finally {
    worker.terminate();
  }
};
