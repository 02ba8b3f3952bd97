// The server refusing a token means the session is over for every screen at once, so the
// request layer reports it here and the shell, which owns the signed-in part, ends it.
type Listener = () => void;

const listeners = new Set<Listener>();

export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportSessionEnded(): void {
  [...listeners].forEach((listener) => listener());
}
