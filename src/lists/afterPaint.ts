/** Runs work once the current frame has been drawn, so that it does not hold up the paint. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
