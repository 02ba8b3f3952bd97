// A hidden page or a backgrounded app draws no frames, so the frame may never come.
export const PAINT_FALLBACK_MS = 500;

/**
 * Runs work once the current frame has been drawn, so that it does not hold up the paint,
 * or after a short wait when no frame comes; once either way. Resolves when it has run.
 */
export function afterPaint(work: () => void): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      try {
        work();
      } finally {
        resolve();
      }
    };
    const fallback = setTimeout(run, PAINT_FALLBACK_MS);
    requestAnimationFrame(() => setTimeout(run, 0));
  });
}
