/**
 * Work a screen does not need waits until that screen is up and the main
 * thread is idle, so it never competes with the screen's own downloads and
 * code: the hub's code and news once the region choice is up, the Cyrillic
 * face once the hub is (the first page that can show a nickname). Tasks
 * queued after their screen is up run at the next idle time.
 */

import { logFailure } from '@/utils/failure_log';

type Task = () => void;

/** The screens other work waits for. */
export type Milestone = 'regionChoice' | 'hub';

// However busy the thread stays, queued work starts at most this long after its screen.
const IDLE_TIMEOUT_MS = 2000;

const reached = new Set<Milestone>();
const queues = new Map<Milestone, Set<Task>>();

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

function runAll(tasks: Iterable<Task>): void {
  for (const task of tasks) {
    try {
      task();
    } catch (error) {
      logFailure(error);
    }
  }
}

/**
 * Runs `task` once `milestone`'s screen is up and the thread idle. Returns a
 * function that drops the task if it has not run yet.
 */
export function afterShown(milestone: Milestone, task: Task): () => void {
  if (reached.has(milestone)) return whenIdle(task);
  const queue = queues.get(milestone) ?? new Set<Task>();
  queues.set(milestone, queue);
  queue.add(task);
  return () => queue.delete(task);
}

/** Said by a screen once it has drawn: the work waiting for it may start when the thread is idle. */
export function markShown(milestone: Milestone): void {
  if (reached.has(milestone)) return;
  reached.add(milestone);
  const queue = queues.get(milestone);
  queues.delete(milestone);
  if (queue !== undefined && queue.size > 0) whenIdle(() => runAll(queue));
}
