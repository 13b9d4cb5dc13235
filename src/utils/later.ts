/**
 * Work that the first screen does not need (the hub's news code, the Cyrillic
 * face, pictures of later pages) waits until that screen is up and the main
 * thread is idle: it must not compete with the first screen's own downloads
 * and code. Tasks queued after that moment run at the next idle time.
 */

type Task = () => void;

// However busy the thread stays, queued work starts at most this long after the first screen.
const IDLE_TIMEOUT_MS = 2000;
// A start that never shows the region choice (an app link opens a deeper page)
// runs the queue anyway after this long.
const FALLBACK_MS = 5000;

let queue: Task[] = [];
let firstScreenUp = false;
let fallback: ReturnType<typeof setTimeout> | undefined;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(run, 0);
  }
}

function flush(): void {
  if (fallback !== undefined) clearTimeout(fallback);
  fallback = undefined;
  const tasks = queue;
  queue = [];
  for (const task of tasks) {
    try {
      task();
    } catch (error) {
      console.log(String(error));
    }
  }
}

/** Runs `task` once the first screen is up and the main thread is idle. */
export function afterFirstScreen(task: Task): void {
  queue.push(task);
  if (firstScreenUp) whenIdle(flush);
  else fallback ??= setTimeout(() => whenIdle(flush), FALLBACK_MS);
}

/** Said by the first screen once it has drawn: the queued work may start when the thread is idle. */
export function firstScreenShown(): void {
  if (firstScreenUp) return;
  firstScreenUp = true;
  whenIdle(flush);
}
