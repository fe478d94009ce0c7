type Listener = () => void;

// A Set keeps insertion order and holds each listener once.
const listeners = new Set<Listener>();

export function onAccessRejected(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function notifyAccessRejected(): void {
  for (const listener of [...listeners]) listener();
}
