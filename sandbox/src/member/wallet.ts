/*
 * Shows a member's balance, chips and bank profile, and moves chips either into the wallet or to a
 * friend. Chips are whole numbers and the wallet is kept in cents. Both kinds of move read the
 * current chips inside a transaction, refuse an amount above them, and go through moveChips, so
 * the count and its history change together.
 */
import { formatDateTime } from '../db/dates';
import { verifyPassword } from '../db/secrets';
import { ApiError } from '../http/envelope';
import { aboutField } from '../http/fields';
import { type Call, ok, type Operation } from './call';
import { CODES } from './codes';
import { notify } from './inbox';
import { moneyText } from './members';
import { downlineLevels } from './tree';

function balance(c: Call) {
  const m = c.member();
  return ok({ Balance: moneyText(m.balance_cents), Currency: m.currency });
}

function chips(c: Call) {
  const m = c.member();
  // Only the newest 100 entries are returned; id settles the order of those made at the same
  // moment.
  const rows = c.sb.db
    .prepare(
      'SELECT deposit, withdraw, type, remark, created_at FROM chips_history WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT 100',
    )
    .all(m.id) as Array<{
    deposit: number;
    withdraw: number;
    type: string;
    remark: string;
    created_at: number;
  }>;
  // Chip figures go out as strings. downLineCount is keyed by level from "1" to "3": levels of 2,
  // 1 and 0 members give {"1": 2, "2": 1, "3": 0}.
  return ok({
    chips: String(m.chips),
    currency: m.currency,
    transaction: rows.map((r) => ({
      dateCreate: formatDateTime(r.created_at, m.time_zone),
      Deposit: String(r.deposit),
      Withdraw: String(r.withdraw),
      Type: r.type,
      Remark: r.remark,
    })),
    downLineCount: Object.fromEntries(
      downlineLevels(c.sb, m.id, 3).map((ids, i) => [String(i + 1), ids.length]),
    ),
  });
}

function profile(c: Call) {
  const m = c.member();
  return ok({
    UserID: m.user_id,
    Name: m.name,
    BankName: m.bank_name,
    BankAccountName: m.bank_account_name,
    BankAccount: m.bank_account,
    BankBranch: m.bank_branch,
  });
}

/** Chips as a positive whole number given as text of digits (or a number). */
function chipAmount(c: Call, name: string): number {
  const f = c.fields();
  const raw = f.raw(name);
  if (raw === undefined || raw === null || raw === '')
    throw new ApiError(CODES.badField, aboutField(name, 'is required'));
  const text = typeof raw === 'number' ? String(raw) : raw;
  // Allows 1 to 999999999 without sign, leading zero or fraction; 0, 007 and 12.5 all fail. The
  // nine-digit cap also keeps the later multiplication by 100 well within exact integers.
  if (typeof text !== 'string' || !/^[1-9][0-9]{0,8}$/.test(text)) {
    throw new ApiError(CODES.badField, aboutField(name, 'must be a whole number of chips above 0'));
  }
  return Number(text);
}

/**
 * Changes the count and writes the matching history row, but checks no limit and opens no
 * transaction; callers must do both. They pass 0 for whichever of deposit and withdraw does not
 * apply.
 */
function moveChips(
  c: Call,
  memberId: number,
  deposit: number,
  withdraw: number,
  type: string,
  remark: string,
): void {
  c.sb.db.prepare('UPDATE members SET chips = chips + ? - ? WHERE id = ?').run(deposit, withdraw, memberId);
  c.sb.db
    .prepare(
      'INSERT INTO chips_history (member_id, deposit, withdraw, type, remark, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(memberId, deposit, withdraw, type, remark, c.sb.now());
}

function redeem(c: Call) {
  const amount = chipAmount(c, 'amount');
  const m = c.member();
  c.sb.db.transaction(() => {
    // Chips and balance are read again here, because the member object was loaded before the
    // transaction began.
    const now = c.sb.db.prepare('SELECT chips, balance_cents FROM members WHERE id = ?').get(m.id) as {
      chips: number;
      balance_cents: number;
    };
    if (amount > now.chips)
      throw new ApiError(
        CODES.notEnoughChips,
        `You have only ${now.chips} chips`,
        null,
        200,
        'Redeem failed',
      );
    moveChips(c, m.id, 0, amount, 'Redeem', 'Redeemed to wallet');
    // One chip is worth 100 cents: redeeming 25 chips on a balance of 1050 cents gives 3550. The
    // ledger row stores this same figure as its balance after the move.
    const after = now.balance_cents + amount * 100;
    c.sb.db.prepare('UPDATE members SET balance_cents = ? WHERE id = ?').run(after, m.id);
    c.sb.db
      .prepare(
        'INSERT INTO wallet_ledger (member_id, amount_cents, kind, description, balance_after_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(m.id, amount * 100, 'redeem', `${amount} chips redeemed`, after, c.sb.now());
  })();
  return ok(null, `${amount} chips redeemed to your wallet (${m.currency} ${moneyText(amount * 100)})`);
}

function transfer(c: Call) {
  const f = c.fields();
  const ref = f.text('ref', { required: true, max: 20 });
  const amount = chipAmount(c, 'chips');
  const remark = f.text('remark', { max: 200, trim: true });
  const pwd = f.text('pwd', { required: true, max: 200 });
  const m = c.member();
  if (!verifyPassword(pwd, m.password_hash))
    throw new ApiError(CODES.wrongPassword, 'The password is not correct');
  // ref is the id of a row in the friends table, not of a member. Matching owner_id as well stops
  // a member from using someone else's friend entry, and a deleted friend is not found. A ref that
  // is not all digits skips the query and ends in the same error.
  const friend = /^\d+$/.test(ref)
    ? (c.sb.db
        .prepare(
          `SELECT f.friend_id AS id, t.user_id AS userId FROM friends f JOIN members t ON t.id = f.friend_id
           WHERE f.id = ? AND f.owner_id = ? AND t.deleted_at IS NULL`,
        )
        .get(Number(ref), m.id) as { id: number; userId: string } | undefined)
    : undefined;
  if (!friend) throw new ApiError(CODES.notFound, 'This friend is not in your friend list');
  const target = friend.id;
  c.sb.db.transaction(() => {
    const have = (c.sb.db.prepare('SELECT chips FROM members WHERE id = ?').get(m.id) as { chips: number })
      .chips;
    if (amount > have) throw new ApiError(CODES.notEnoughChips, `You have only ${have} chips`);
    // The same amount leaves one member and reaches the other, so the total number of chips stays
    // the same.
    moveChips(
      c,
      m.id,
      0,
      amount,
      'Transfer out',
      remark ? `To ${friend.userId}: ${remark}` : `To ${friend.userId}`,
    );
    moveChips(
      c,
      target,
      amount,
      0,
      'Transfer in',
      remark ? `From ${m.user_id}: ${remark}` : `From ${m.user_id}`,
    );
    // Sent inside the transaction: if notify throws, both chip moves are rolled back.
    notify(
      c.sb,
      target,
      'Chips received',
      'Chips',
      `${m.user_id} sent you ${amount} chips.${remark ? ` Remark: ${remark}` : ''}`,
    );
  })();
  return ok(null, `${amount} chips sent to ${friend.userId}`);
}

export const walletOperations: Record<string, Operation> = {
  'GET-BALANCE': { method: 'POST', auth: 'member', run: balance },
  'MEMBERS-CHIPS': { method: 'POST', auth: 'member', run: chips },
  'GET-MEMBER-PROFILE': { method: 'POST', auth: 'member', run: profile },
  'MEMBERS-CHIPS-REDEEM': { method: 'POST', auth: 'member', run: redeem },
  'MEMBERS-CHIPS-TRANSFER': { method: 'POST', auth: 'member', run: transfer },
};
