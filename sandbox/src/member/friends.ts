/*
 * Manages friend requests and friend lists between members. A pending request is one directed row
 * in friend_requests; a friendship is two rows in friends, one for each owner with that owner's
 * nickname for the other. A request is created first, and accepting it replaces it with the two
 * friendship rows. Code that writes or deletes a friendship must treat both rows together, since
 * the checks look at one direction only. Handlers take the acting member from the call and refuse
 * by throwing ApiError.
 */
import { ApiError } from '../http/envelope';
import { type Call, ok, type Operation } from './call';
import { CODES } from './codes';
import { notify } from './inbox';
import { type Member, memberByUserId, membersByMobile } from './members';

function requests(c: Call) {
  const m = c.member();
  const isReq = c.req.query.get('isReq') ?? '0';
  if (isReq !== '0' && isReq !== '1') throw new ApiError(CODES.badField, 'isReq must be 0 or 1');
  // The two queries mirror each other. "1" filters on the sender and returns the user ids of those
  // asked; "0", also used when isReq is missing, filters on the receiver and returns those who
  // asked. Deleted members are left out, newest requests come first.
  const sql =
    isReq === '1'
      ? `SELECT t.user_id AS u FROM friend_requests r JOIN members t ON t.id = r.to_id
         WHERE r.from_id = ? AND t.deleted_at IS NULL ORDER BY r.created_at DESC`
      : `SELECT t.user_id AS u FROM friend_requests r JOIN members t ON t.id = r.from_id
         WHERE r.to_id = ? AND t.deleted_at IS NULL ORDER BY r.created_at DESC`;
  return ok((c.sb.db.prepare(sql).all(m.id) as Array<{ u: string }>).map((r) => r.u));
}

function friendList(c: Call) {
  const m = c.member();
  const rows = c.sb.db
    .prepare(
      `SELECT f.id, f.nickname, t.user_id, t.country_code, t.mobile FROM friends f JOIN members t ON t.id = f.friend_id
       WHERE f.owner_id = ? AND t.deleted_at IS NULL ORDER BY f.created_at, f.id`,
    )
    .all(m.id) as Array<{
    id: number;
    nickname: string;
    user_id: string;
    country_code: string;
    mobile: string;
  }>;
  // `ref` is the id of the friends row, not of the member, and is what friendRow expects back for
  // renaming and removal.
  return ok(
    rows.map((r) => ({
      ref: String(r.id),
      mobile: `+${r.country_code}${r.mobile}`,
      nickName: r.nickname,
      UserID: r.user_id,
    })),
  );
}

/**
 * Shared by requesting, accepting and renaming, so that a nickname has the same limits wherever it
 * is entered.
 */
const nickRule = { max: 40, trim: true };

/**
 * Finds the member to be asked. The first filled field decides, in the order referrer code, user
 * id, mobile; the others are then ignored. A wrong referrer code is therefore refused even if the
 * mobile number beside it would match.
 */
function target(c: Call, me: Member): Member {
  const f = c.fields();
  const code = f.text('referrerCode', { max: 40, trim: true });
  const userId = f.text('UserID', { max: 40, trim: true });
  const mobile = f.text('mobile', { max: 20, trim: true });
  let found: Member | undefined;
  if (code) {
    found = c.sb.db
      .prepare('SELECT * FROM members WHERE referrer_code = ? AND deleted_at IS NULL')
      .get(code) as Member | undefined;
  } else if (userId) {
    found = memberByUserId(c.sb, userId);
  } else if (mobile) {
    // Allows one leading plus and 6 to 16 digits. The plus is dropped for the lookup, so
    // "+66812345678" is searched as "66812345678".
    if (!/^\+?\d{6,16}$/.test(mobile)) throw new ApiError(CODES.badField, 'A mobile number has digits only.');
    const list = membersByMobile(c.sb, mobile.replace(/^\+/, ''));
    // Registration keeps numbers unique per country code only, so one number can fit several
    // members. Picking one of them could send the request to a stranger.
    if (list.length > 1)
      throw new ApiError(CODES.friendRefused, 'Several members use this number, please use the user id');
    found = list[0];
  } else {
    throw new ApiError(CODES.badField, 'Give a mobile number, a user id or a referrer code');
  }
  if (!found) throw new ApiError(CODES.notFound, 'No member matches what you entered');
  // Compared by id after the lookup, so it holds for each of the three ways to name a member.
  if (found.id === me.id) throw new ApiError(CODES.friendRefused, 'You cannot add yourself');
  return found;
}

/**
 * Looks for a's row only. That is enough as long as both rows of a friendship are written and
 * deleted together, as accept and removeFriend do.
 */
function areFriends(c: Call, a: number, b: number): boolean {
  return (
    c.sb.db.prepare('SELECT 1 FROM friends WHERE owner_id = ? AND friend_id = ?').get(a, b) !== undefined
  );
}

/**
 * The direction matters: this finds a request sent by `from` to `to`, not the reverse. The
 * nickname is the one the sender chose, which accept needs later.
 */
function pending(c: Call, from: number, to: number): { id: number; nickname: string } | undefined {
  return c.sb.db
    .prepare('SELECT id, nickname FROM friend_requests WHERE from_id = ? AND to_id = ?')
    .get(from, to) as { id: number; nickname: string } | undefined;
}

function requestFriend(c: Call) {
  const me = c.member();
  const nickName = c.fields().text('nickName', nickRule);
  const other = target(c, me);
  if (areFriends(c, me.id, other.id))
    throw new ApiError(CODES.friendRefused, `${other.user_id} is already your friend`);
  if (pending(c, me.id, other.id))
    throw new ApiError(CODES.friendRefused, `You have already sent ${other.user_id} a request`);
  // A crossing request is refused instead of being taken as consent, so the receiver still chooses
  // a nickname when accepting, and the pair does not end up with two open requests.
  if (pending(c, other.id, me.id)) {
    throw new ApiError(
      CODES.friendRefused,
      `${other.user_id} has already sent you a request: accept it in your list`,
    );
  }
  c.sb.db
    .prepare('INSERT INTO friend_requests (from_id, to_id, nickname, created_at) VALUES (?, ?, ?, ?)')
    .run(me.id, other.id, nickName, c.sb.now());
  notify(c.sb, other.id, 'New friend request', 'TREVNA', `${me.user_id} would like to add you as a friend.`);
  return ok(null, `Friend request sent to ${other.user_id}`);
}

/**
 * An unknown user id gets the same answer as a missing request, since for the caller both mean
 * that there is nothing to act on.
 */
function otherByUserId(c: Call): Member {
  const userId = c.fields().text('UserID', { required: true, max: 40, trim: true });
  const other = memberByUserId(c.sb, userId);
  if (!other) throw new ApiError(CODES.notFound, 'There is no such friend request');
  return other;
}

function removeRequest(c: Call) {
  const me = c.member();
  const other = otherByUserId(c);
  // Matches both directions, so the same operation withdraws a request the member sent and
  // declines one received. No changed row means that neither existed.
  const info = c.sb.db
    .prepare('DELETE FROM friend_requests WHERE (from_id = ? AND to_id = ?) OR (from_id = ? AND to_id = ?)')
    .run(me.id, other.id, other.id, me.id);
  if (info.changes === 0) throw new ApiError(CODES.notFound, 'There is no such friend request');
  return ok(null, 'Friend request removed');
}

function accept(c: Call) {
  const me = c.member();
  const f = c.fields();
  // Read only for its length limit; the value is not used.
  f.text('mobile', { max: 20 });
  const nickName = f.text('nickName', nickRule);
  const other = otherByUserId(c);
  // Searched from the other member to the caller, so nobody can accept a request they sent
  // themselves. It must be read before the delete below, because its nickname is still needed.
  const req = pending(c, other.id, me.id);
  if (!req) throw new ApiError(CODES.notFound, 'There is no such friend request');
  // Removing the request, adding both rows and sending the notice succeed or fail together;
  // stopping halfway could leave a one-sided friendship. The call at the end of the block is what
  // runs the transaction.
  c.sb.db.transaction(() => {
    c.sb.db
      .prepare('DELETE FROM friend_requests WHERE (from_id = ? AND to_id = ?) OR (from_id = ? AND to_id = ?)')
      .run(me.id, other.id, other.id, me.id);
    // Where a row breaks a uniqueness rule, the existing one stays with its nickname and the
    // insert is skipped without an error.
    const add = c.sb.db.prepare(
      'INSERT OR IGNORE INTO friends (owner_id, friend_id, nickname, created_at) VALUES (?, ?, ?, ?)',
    );
    // Each owner keeps their own nickname. If A asked B with the nickname "Bee" and B accepts with
    // "Al", B's row for A says "Al" and A's row for B says "Bee".
    add.run(me.id, other.id, nickName, c.sb.now());
    add.run(other.id, me.id, req.nickname, c.sb.now());
    notify(
      c.sb,
      other.id,
      'Friend request accepted',
      'TREVNA',
      `${me.user_id} accepted your friend request.`,
    );
  })();
  return ok(null, `You and ${other.user_id} are now friends`);
}

/**
 * Resolves a `ref` from the friend list. The owner is part of the query, so a row of another
 * member's list is answered as not found, just like a ref that is not a number.
 */
function friendRow(c: Call, me: Member): { id: number; friend_id: number } {
  const ref = c.fields().text('ref', { required: true, max: 20 });
  const row = /^\d+$/.test(ref)
    ? (c.sb.db
        .prepare('SELECT id, friend_id FROM friends WHERE id = ? AND owner_id = ?')
        .get(Number(ref), me.id) as { id: number; friend_id: number } | undefined)
    : undefined;
  if (!row) throw new ApiError(CODES.notFound, 'This friend is not in your friend list');
  return row;
}

function rename(c: Call) {
  const me = c.member();
  const nickName = c.fields().text('nickName', nickRule);
  const row = friendRow(c, me);
  // Changes the caller's row only; the friend's nickname for the caller stays as it is.
  c.sb.db.prepare('UPDATE friends SET nickname = ? WHERE id = ?').run(nickName, row.id);
  return ok(null, 'Nickname updated');
}

function removeFriend(c: Call) {
  const me = c.member();
  const row = friendRow(c, me);
  // Deletes both rows, so the caller also disappears from the friend's list. No notice is sent.
  c.sb.db
    .prepare('DELETE FROM friends WHERE (owner_id = ? AND friend_id = ?) OR (owner_id = ? AND friend_id = ?)')
    .run(me.id, row.friend_id, row.friend_id, me.id);
  return ok(null, 'Friend removed');
}

export const friendOperations: Record<string, Operation> = {
  'GET-FRIEND-REQUEST': { method: 'GET', auth: 'member', run: requests },
  'GET-FriendList': { method: 'GET', auth: 'member', run: friendList },
  'REQUEST-FRIEND': { method: 'POST', auth: 'member', run: requestFriend },
  'REMOVE-FRIEND-REQUEST': { method: 'POST', auth: 'member', run: removeRequest },
  'ACCEPT-FRIEND': { method: 'POST', auth: 'member', run: accept },
  'EDIT-FRIEND-NICKNAME': { method: 'POST', auth: 'member', run: rename },
  'DELETE-FRIEND': { method: 'POST', auth: 'member', run: removeFriend },
};
