/*
 * Keeps the messages of members: notify writes them, and the two operations let a member list,
 * open and delete their own. Deleting only stamps deleted_at, so the row stays in the table while
 * lists, single reads and further deletions pass over it.
 */
import type { Sandbox } from '../context';
import { formatDateTime } from '../db/dates';
import { ApiError } from '../http/envelope';
import { aboutField } from '../http/fields';
import { type Call, ok, type Operation } from './call';
import { CODES } from './codes';

/**
 * Stores the message as unread. It opens no transaction of its own, so inside a caller's
 * transaction, as when a friend request is accepted, it is undone with the rest.
 */
export function notify(sb: Sandbox, memberId: number, subject: string, sender: string, body: string): void {
  sb.db
    .prepare(
      'INSERT INTO inbox (member_id, subject, sender, body, is_read, created_at) VALUES (?, ?, ?, ?, 0, ?)',
    )
    .run(memberId, subject, sender, body, sb.now());
}

interface Row {
  id: number;
  subject: string;
  sender: string;
  /**
   * The list query does not select this column, so it is filled only when a single message is
   * read.
   */
  body: string;
  is_read: number;
  created_at: number;
}

/**
 * Takes a number or a string, because a JSON body can hold either and a query holds text. At most
 * 12 digits keeps the result an exact integer; "", "-1" and 1.5 are refused.
 */
function refOf(value: unknown, name: string): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,12}$/.test(text))
    throw new ApiError(CODES.badField, aboutField(name, 'must be a message number'));
  return Number(text);
}

function inbox(c: Call) {
  const m = c.member();
  const ref = refOf(c.req.query.get('Ref') ?? '0', 'Ref');
  // Zero, also used when Ref is missing, asks for the list; other numbers ask for one message.
  if (ref === 0) {
    const rows = c.sb.db
      .prepare(
        'SELECT id, subject, sender, is_read, created_at FROM inbox WHERE member_id = ? AND deleted_at IS NULL ORDER BY created_at DESC, id DESC',
      )
      .all(m.id) as Row[];
    return ok(
      rows.map((r) => ({
        Ref: r.id,
        isRead: r.is_read ? '1' : '0',
        Subject: r.subject,
        USER: r.sender,
        dateCreate: formatDateTime(r.created_at, m.time_zone),
      })),
    );
  }
  // The member is part of the condition, so a message of someone else looks like one that does not
  // exist.
  const row = c.sb.db
    .prepare(
      'SELECT id, subject, sender, body, is_read, created_at FROM inbox WHERE id = ? AND member_id = ? AND deleted_at IS NULL',
    )
    .get(ref, m.id) as Row | undefined;
  if (!row) throw new ApiError(CODES.notFound, 'This message does not exist');
  // Opening a message marks it as read; listing leaves the flag alone.
  c.sb.db.prepare('UPDATE inbox SET is_read = 1 WHERE id = ?').run(row.id);
  return ok({
    Ref: row.id,
    Subject: row.subject,
    USER: row.sender,
    dateCreate: formatDateTime(row.created_at, m.time_zone),
    MessageBody: row.body,
  });
}

function remove(c: Call) {
  const m = c.member();
  const f = c.fields();
  // Tested apart from the format, so that a missing field is reported as required and not as a bad
  // number.
  if (!f.has('ref')) throw new ApiError(CODES.badField, aboutField('ref', 'is required'));
  const ref = refOf(f.raw('ref'), 'ref');
  // The deleted_at condition keeps the first deletion time: a second attempt changes no row and is
  // answered as not found.
  const info = c.sb.db
    .prepare('UPDATE inbox SET deleted_at = ? WHERE id = ? AND member_id = ? AND deleted_at IS NULL')
    .run(c.sb.now(), ref, m.id);
  if (info.changes === 0) throw new ApiError(CODES.notFound, 'This message does not exist');
  return ok(null, 'Message deleted');
}

export const inboxOperations: Record<string, Operation> = {
  INBOX: { method: 'GET', auth: 'member', run: inbox },
  'INBOX-DELETE': { method: 'POST', auth: 'member', run: remove },
};
