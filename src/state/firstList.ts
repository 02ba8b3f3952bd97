// The moment the app's first list load ended: its cards painted, a failure said, or no
// connection found. What no first screen needs (the drawer's profile, the offline copy of the
// app's files) waits for it, so that on a slow phone or line it never competes with the sign-in
// or that list; every load ends within its time limit, so nothing waits for ever. Once per run.
let settled = false;
const listeners = new Set<() => void>();

/** Says that a list load has ended; what waited for the first one runs now. */
export function noteListSettled(): void {
  if (settled) return;
  settled = true;
  const waiting = [...listeners];
  listeners.clear();
  waiting.forEach((listener) => listener());
}

export const listSettled = (): boolean => settled;

/** Calls `listener` once a list load has ended; the returned function stops waiting. */
export function whenListSettled(listener: () => void): () => void {
  if (settled) {
    listener();
    return () => {};
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}
