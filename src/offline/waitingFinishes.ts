import { readBesideChecked, writeBeside } from './keptData';
import { readWaitingFinishes, sameEntry, withFinish, type WaitingFinish } from './waitingFinishRules';

// The finishes kept for the connection, one an appointment, held in memory for the screens and
// written through to the kept data (encrypted on the phones, the tab's session storage on the
// web), so a closed app still has them at its next start. Sign-out erases them with the rest.
const NAME = 'waitingFinishes';

let held: readonly WaitingFinish[] = [];
let loaded: Promise<boolean> | null = null;
// Bumped at sign-out: a read or a change begun before it leaves nothing behind.
let session = 0;
const listeners = new Set<() => void>();
const keptListeners = new Set<() => void>();

function publish(next: readonly WaitingFinish[]): void {
  held = next;
  listeners.forEach((listener) => listener());
}

export function subscribeWaitingFinishes(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Told each time a finish has been newly kept: the sender tries it at once, in case the
 * connection came back while the interpreter chose. */
export function onFinishKept(listener: () => void): () => void {
  keptListeners.add(listener);
  return () => {
    keptListeners.delete(listener);
  };
}

/** The finishes now kept, oldest first. */
export function waitingFinishes(): readonly WaitingFinish[] {
  return held;
}

export function waitingFinishOf(intakeId: number | null): WaitingFinish | null {
  return held.find((entry) => entry.intakeId === intakeId) ?? null;
}

/**
 * Reads what an earlier run kept, once a sign-in; what this run kept meanwhile wins. True once
 * read: a store that could not be read is read again next time, and nothing is written over it.
 */
export function loadWaitingFinishes(): Promise<boolean> {
  const asked = session;
  const loading = (loaded ??= readBesideChecked(NAME).then((answer) => {
    if (asked !== session) return false;
    if (!answer.read) {
      if (loaded === loading) loaded = null;
      return false;
    }
    const merged = readWaitingFinishes(answer.value).reduce<WaitingFinish[]>(
      (list, entry) => (list.some((own) => own.intakeId === entry.intakeId) ? list : withFinish(list, entry)),
      [...held],
    );
    publish(merged);
    return true;
  }));
  return loading;
}

/**
 * Each change is written whole, in the order made, by the kept data's own queue. A finish newly
 * kept that could not be written is taken back, so nothing shows as kept that a restart would
 * not find; a drop stands in memory all the same (the next look settles what a restart finds).
 */
async function change(next: readonly WaitingFinish[], adds = false): Promise<boolean> {
  const asked = session;
  if (!(await loadWaitingFinishes()) || asked !== session) return false;
  const before = held;
  publish(next);
  const written = await writeBeside(NAME, next);
  if (!written && adds && asked === session && held === next) publish(before);
  return written;
}

/** Keeps a finish in place of the one the appointment kept before; false when it could not be kept. */
export async function keepWaitingFinish(entry: WaitingFinish): Promise<boolean> {
  if (!(await loadWaitingFinishes())) return false;
  const kept = await change(withFinish(held, entry), true);
  if (kept) keptListeners.forEach((listener) => listener());
  return kept;
}

/** Drops the appointment's kept finish; with `only`, only if it is still that one. */
export async function dropWaitingFinish(intakeId: number, only?: WaitingFinish): Promise<void> {
  await loadWaitingFinishes();
  const entry = waitingFinishOf(intakeId);
  if (entry === null || (only && !sameEntry(entry, only))) return;
  await change(held.filter((other) => other !== entry));
}

/** The server turned it down: it stays, to be told on its card and detail, and is not sent again. */
export async function markRefused(entry: WaitingFinish): Promise<void> {
  await loadWaitingFinishes();
  const current = waitingFinishOf(entry.intakeId);
  if (current === null || !sameEntry(current, entry)) return;
  await change(withFinish(held, { ...current, state: 'refused' }));
}

/** At sign-out, beside the erasure of the kept data: nothing of the session stays in memory. */
export async function forgetWaitingFinishes(): Promise<void> {
  session += 1;
  loaded = null;
  publish([]);
}
