import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { shownText } from '@/core/shape';

import { COUNTDOWN_SECONDS } from './countdown';

// The entries whose deletion countdown is running or has run. Entries are compared as text, so a numeric
// reference and its digits are the same entry, but each goes back to the server as the list gave it.
// The start time lives here, not in the row: a virtualised list unmounts rows scrolled far away, and a
// row drawn again must resume its countdown, not start it over.

export interface QueuedEntry {
  key: string;
  /** the entry as the list gave it */
  entry: unknown;
  /** Date.now() when it was queued */
  startedAt: number;
  /** tells apart two stays of the same entry in the queue */
  id: number;
}

/** An entry's identity in the queue: its text, '' for one that cannot be queued. */
export const queueKey = shownText;

let nextId = 1;

/** Adds an entry unless it is empty or already waiting. */
export function enqueue(queue: readonly QueuedEntry[], entry: unknown, now: number): readonly QueuedEntry[] {
  const key = queueKey(entry);
  // the same queue back: React keeps the state and draws nothing again
  if (key === '' || queue.some((q) => q.key === key)) return queue;
  return [...queue, { key, entry, startedAt: now, id: nextId++ }];
}

export function dequeue(queue: readonly QueuedEntry[], entry: unknown): QueuedEntry[] {
  const key = queueKey(entry);
  return queue.filter((q) => q.key !== key);
}

export function findQueued(queue: readonly QueuedEntry[], entry: unknown): QueuedEntry | undefined {
  const key = queueKey(entry);
  return key === '' ? undefined : queue.find((q) => q.key === key);
}

/** Whether a list holds an entry, compared as the queue compares them. */
export function listHolds(entries: readonly unknown[], entry: unknown): boolean {
  const key = queueKey(entry);
  return key !== '' && entries.some((e) => queueKey(e) === key);
}

/**
 * A delete queue whose time-out step runs once per stay in the queue, `COUNTDOWN_SECONDS` after the
 * entry was queued, whether or not its row is drawn then (a virtualised list may have let it go). Only
 * the queue's timer runs the step: the rows' countdowns just show the time left. An entry the list no
 * longer shows when its time is up (a refresh dropped it, a filter hides it) leaves the queue unsent:
 * nothing is deleted that the member cannot see counting down.
 */
export function useDeleteQueue(
  onTimeOut: (entry: unknown) => void,
  isShown: (entry: unknown) => boolean = () => true,
) {
  const [items, setItems] = useState<readonly QueuedEntry[]>([]);
  const step = useRef(onTimeOut);
  const shown = useRef(isShown);
  useEffect(() => {
    step.current = onTimeOut;
    shown.current = isShown;
  });
  // one timer per stay, kept here until the stay ends, also after it fired: an entry that stays queued
  // after its step ran is not timed again
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());

  // a stay that ends before its time is up sends nothing
  useEffect(() => {
    const live = new Set(items.map((i) => i.id));
    for (const [id, timer] of timers.current) {
      if (!live.has(id)) {
        clearTimeout(timer);
        timers.current.delete(id);
      }
    }
    for (const item of items) {
      if (timers.current.has(item.id)) continue;
      const left = Math.max(0, item.startedAt + COUNTDOWN_SECONDS * 1000 - Date.now());
      timers.current.set(
        item.id,
        setTimeout(() => {
          if (shown.current(item.entry)) step.current(item.entry);
          else setItems((q) => q.filter((i) => i.id !== item.id));
        }, left),
      );
    }
  }, [items]);

  useEffect(() => {
    const running = timers.current;
    return () => {
      for (const timer of running.values()) clearTimeout(timer);
      running.clear();
    };
  }, []);

  const add = useCallback((entry: unknown) => setItems((q) => enqueue(q, entry, Date.now())), []);
  const remove = useCallback((entry: unknown) => setItems((q) => dequeue(q, entry)), []);

  return useMemo(
    () => ({ items, add, remove, find: (entry: unknown) => findQueued(items, entry) }),
    [items, add, remove],
  );
}

export type DeleteQueueState = ReturnType<typeof useDeleteQueue>;
