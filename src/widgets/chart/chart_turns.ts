/** Longest wait for an idle moment before a chart's turn comes anyway. */
const IDLE_TIMEOUT_MS = 300;

/** Runs `task` once the page is idle. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, IDLE_TIMEOUT_MS);
}

/** Runs `task` after the coming frame. */
function afterFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task));
  else setTimeout(task, 16);
}

const turns: (() => void)[] = [];
let busy = false;

function next(): void {
  if (busy || turns.length === 0) return;
  busy = true;
  whenIdle(() => {
    try {
      turns.shift()?.();
    } finally {
      // A turn's drawing is painted in the coming frame: the next turn waits for it.
      afterFrame(() => {
        busy = false;
        next();
      });
    }
  });
}

/**
 * Queues a chart's `turn` at the main thread (a set-up step, a drawing): the turns of all charts
 * run one at a time, each in an idle moment and after the frame that painted the one before, so
 * that charts coming in together never make one long task or one long frame. `first` puts it
 * before every waiting turn (the next step of a set-up under way). The returned function takes
 * it out of the queue if it has not run.
 */
export function takeTurn(turn: () => void, first = false): () => void {
  if (first) turns.unshift(turn);
  else turns.push(turn);
  next();
  return () => {
    const at = turns.indexOf(turn);
    if (at >= 0) turns.splice(at, 1);
  };
}
