/**
 * Keeps `listener` as an entry of its own, so the same function added twice is
 * called twice and each returned removal takes away only its own entry.
 */
export function addListenerEntry<A extends unknown[]>(
  listeners: Set<(...args: A) => void>,
  listener: (...args: A) => void,
): () => void {
  const entry = (...args: A) => listener(...args);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}
