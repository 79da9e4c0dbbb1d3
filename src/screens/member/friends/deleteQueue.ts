// The entries whose deletion countdown is running. Entries are compared as text, so a numeric
// reference and its digits are the same entry.

export type QueueEntry = string | number;

export function queueKey(entry: unknown): string {
  return typeof entry === 'string' || typeof entry === 'number' ? String(entry) : '';
}

/** Adds an entry unless it is empty or already waiting. */
export function enqueue(queue: readonly string[], entry: unknown): string[] {
  const key = queueKey(entry);
  if (key === '' || queue.includes(key)) return [...queue];
  return [...queue, key];
}

export function dequeue(queue: readonly string[], entry: unknown): string[] {
  const key = queueKey(entry);
  return queue.filter((k) => k !== key);
}

export function inQueue(queue: readonly string[], entry: unknown): boolean {
  const key = queueKey(entry);
  return key !== '' && queue.includes(key);
}
