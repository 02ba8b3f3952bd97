export class QueueFullError extends Error {
  constructor() {
    super('Too many tasks are waiting');
  }
}

/**
 * Runs at most `limit` tasks at a time, the others in arrival order; refuses a task when
 * `maxWaiting` already wait.
 */
export function limitConcurrency(limit: number, maxWaiting = Infinity) {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async function run<T>(task: () => Promise<T>): Promise<T> {
    if (running < limit) running++;
    else {
      if (waiting.length >= maxWaiting) throw new QueueFullError();
      // The finishing task hands its slot over, so no newcomer can slip in between.
      await new Promise<void>((resolve) => waiting.push(resolve));
    }
    try {
      return await task();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else running--;
    }
  };
}
