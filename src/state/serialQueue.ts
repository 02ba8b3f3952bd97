/**
 * Runs each job once the one asked before it has settled, in the order asked, and gives the
 * job's own outcome; a failed job does not stop the ones after it.
 */
export function serialQueue(): <T>(job: () => Promise<T>) => Promise<T> {
  let queue: Promise<unknown> = Promise.resolve();
  return (job) => {
    const run = queue.then(job, job);
    queue = run.catch(() => undefined);
    return run;
  };
}
