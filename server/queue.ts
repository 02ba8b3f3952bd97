export class QueueFullError extends Error {
  constructor() {
    super('Too many tasks are waiting');
  }
}

/**
 * Runs at most `limit` tasks at a time; the others wait in arrival order within their kind.
 * Each kind has its own waiting places (`maxWaiting`), so that a flood of one kind cannot take
 * another's, and a freed slot goes to the kinds in turn, so that each keeps its share of the
 * work. A task is refused when its kind's places are all taken.
 */
export function limitConcurrencyByKind<Kind extends string>(
  limit: number,
  maxWaiting: Readonly<Record<Kind, number>>,
) {
  const kinds = Object.keys(maxWaiting) as Kind[];
  const waiting = new Map(kinds.map((kind) => [kind, [] as (() => void)[]]));
  let running = 0;
  let turn = 0;

  const nextWaiting = (): (() => void) | undefined => {
    for (let step = 0; step < kinds.length; step++) {
      const index = (turn + step) % kinds.length;
      const start = waiting.get(kinds[index])!.shift();
      if (start) {
        turn = (index + 1) % kinds.length;
        return start;
      }
    }
    return undefined;
  };

  return async function run<T>(kind: Kind, task: () => Promise<T>): Promise<T> {
    if (running < limit) running++;
    else {
      const queue = waiting.get(kind)!;
      if (queue.length >= maxWaiting[kind]) throw new QueueFullError();
      // The finishing task hands its slot over, so no newcomer can slip in between.
      await new Promise<void>((resolve) => queue.push(resolve));
    }
    try {
      return await task();
    } finally {
      const start = nextWaiting();
      if (start) start();
      else running--;
    }
  };
}

/**
 * Runs at most `limit` tasks at a time, the others in arrival order; refuses a task when
 * `maxWaiting` already wait.
 */
export function limitConcurrency(limit: number, maxWaiting = Infinity) {
  const run = limitConcurrencyByKind(limit, { task: maxWaiting });
  return <T>(task: () => Promise<T>): Promise<T> => run('task', task);
}
