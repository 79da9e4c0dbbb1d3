// The friend search: the typed text is matched as plain text, ignoring case, never as a pattern.

export interface FriendEntry {
  ref?: unknown;
  mobile?: unknown;
  nickName?: unknown;
  [field: string]: unknown;
}

function fieldMatches(value: unknown, needle: string): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return needle === '';
  return String(value).toLowerCase().includes(needle);
}

/** Whether an entry is shown for a search text: the empty search shows every entry. */
export function matchesSearch(entry: FriendEntry, search: string): boolean {
  const needle = search.toLowerCase();
  if (needle === '') return true;
  return fieldMatches(entry.mobile, needle) || fieldMatches(entry.nickName, needle);
}

export function filterFriends<T extends FriendEntry>(entries: readonly T[], search: string): T[] {
  return entries.filter((e) => matchesSearch(e, search));
}

/** Friend records from a reply: records only, anything else is dropped. */
export function friendEntries(value: unknown): FriendEntry[] {
  return Array.isArray(value)
    ? (value.filter((v) => typeof v === 'object' && v !== null && !Array.isArray(v)) as FriendEntry[])
    : [];
}
