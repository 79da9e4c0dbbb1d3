/*
 * Fills the sandbox's SQLite store with demo data for a named fixture. seed rebuilds the tables,
 * then writes settings, reference lists, agents, calendar accounts, members and bulk extras in one
 * transaction. The order matters: members look up their upline's id and currency in rows already
 * written, and bets pick from the vendor rates stored earlier. Times count back from the caller's
 * now, and amounts come from fixed tables or from generators with fixed seeds. Wallet and chip
 * balances are built up by posting each move through ledger and chipsMove, so they agree with
 * their history rows.
 */
import type Database from 'better-sqlite3';

import { addDays, formatDateTime, isoDay, prng, utcDay } from './dates';
import { createSchema, dropSchema, SCHEMA_VERSION } from './schema';
import { hashPassword, randomToken } from './secrets';
import { type DemoAccount, seedFiles } from './seedData';

/**
 * The type and the runtime check both derive from this list. A new bulk name also needs its size
 * in BULK_SIZES; that map is Partial, so the compiler does not ask for it, and without a size the
 * fixture would come out the same as 'default'.
 */
export const FIXTURES = ['default', 'bare', 'bulk-20', 'bulk-2000'] as const;
export type FixtureName = (typeof FIXTURES)[number];

/**
 * Narrows an arbitrary string to FixtureName. The cast widens the tuple because includes would
 * otherwise accept only the four literal names as its argument.
 */
export function isFixture(name: string): name is FixtureName {
  return (FIXTURES as readonly string[]).includes(name);
}

/**
 * now is in milliseconds since the epoch and is the one reference point for the seeded dates.
 * Without memberClientSecret a new random secret is made at each seeding, so a client that must
 * keep working across reseeds has to pass its own.
 */
export interface SeedOptions {
  now: number;
  memberClientId: string;
  memberClientSecret?: string;
}

/** Rebuilds the whole store from a fixture. */
export function seed(db: Database.Database, fixture: FixtureName, opts: SeedOptions): void {
  // Whatever the store held is gone from here on. These two calls stand before the transaction, so
  // an error while filling rolls back the inserted rows but does not bring the earlier data back.
  dropSchema(db);
  createSchema(db);
  // db.transaction only wraps the function; nothing is written until run() below. An exception in
  // any seeding step undoes all the inserts together, so no half-filled fixture remains.
  const run = db.transaction(() => {
    const setting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
    setting.run('schema_version', String(SCHEMA_VERSION));
    setting.run('fixture', fixture);
    setting.run('member_client_id', opts.memberClientId);
    setting.run('member_client_secret', opts.memberClientSecret ?? randomToken(24));
    // Countries whose members may send the verification SMS themselves, with the number to send it to.
    setting.run('sms_setting', JSON.stringify({ reverse: { '66': '66800001234' }, provider: 'sandbox-sms' }));
    seedReference(db);
    const accounts = seedFiles.accounts();
    // Agents come first in every fixture, 'bare' included, since they are the roots of the member
    // tree and the source of its currencies.
    seedAgents(db, accounts, opts.now);
    if (fixture !== 'bare') {
      seedCalendar(db, accounts, opts.now);
      seedMembers(db, accounts, opts.now);
    }
    // Undefined for 'default' and 'bare', which skips the step. The bulk rows attach to a demo
    // member, so this has to follow seedMembers.
    const bulk = BULK_SIZES[fixture];
    if (bulk !== undefined) seedBulk(db, accounts, bulk, opts.now);
  });
  run();
}

function seedReference(db: Database.Database): void {
  const country = db.prepare('INSERT INTO countries (code, name, sort) VALUES (?, ?, ?)');
  seedFiles.countries().forEach((c, i) => country.run(c.Code, c.Name, i));
  const currency = db.prepare('INSERT INTO currencies (key, value, sort) VALUES (?, ?, ?)');
  seedFiles.currencies().forEach((c, i) => currency.run(c.key, c.value, i));
  const rate = db.prepare(
    'INSERT INTO vendor_rates (code, grp, name, level0, level1, level2, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // One counter runs through all the groups, so sorting by it gives the groups in file order and
  // the products in order within each. seedBets reads the codes in that order, so reordering the
  // products changes which vendors its draws pick.
  let sort = 0;
  const groups = seedFiles.vendors();
  // Kept so that a product group without products still shows.
  db.prepare("INSERT INTO settings (key, value) VALUES ('vendor_groups', ?)").run(
    JSON.stringify(Object.keys(groups)),
  );
  for (const [grp, list] of Object.entries(groups)) {
    for (const v of list) rate.run(v.Code, grp, v.Name, v.Level_0, v.Level_1, v.Level_2, sort++);
  }
  const category = db.prepare('INSERT INTO categories (tag, code, name) VALUES (?, ?, ?)');
  for (const [code, name] of [
    ['FOOD', 'Food & drinks'],
    ['TRAVEL', 'Transport'],
    ['SHOP', 'Shopping'],
    ['BILL', 'Bills'],
  ]) {
    category.run('spend', code, name);
  }
  for (const [code, name] of [
    ['SALARY', 'Salary'],
    ['BONUS', 'Bonus'],
    ['COMM', 'Commission'],
    ['GIFT', 'Gift'],
  ]) {
    category.run('earn', code, name);
  }
}

/**
 * Keyed by the agent's login id; an agent account with no entry here makes seedAgents throw. Order
 * carries meaning: the first currency becomes the agent's own, which downlines inherit, and the
 * first country is the one stored with flag 1.
 */
const AGENT_SETUP: Record<
  string,
  { currencies: string[]; countries: string[]; bank: [string, string, string] }
> = {
  agentth: {
    currencies: ['THB'],
    countries: ['66', '95', '856'],
    bank: ['Kasikornbank', '012-3-45678-9', 'Ratchada'],
  },
  agentmy: {
    currencies: ['MYR', 'SGD'],
    countries: ['60', '65', '62'],
    bank: ['Maybank', '5140 1234 5678', 'Kuala Lumpur Main'],
  },
};

/**
 * The input for insertMember. created is in milliseconds and is turned into local date text on
 * insert; chips are whole units, not cents. uplineId is null at the top of a tree. There is no
 * wallet balance here because only ledger changes it.
 */
interface MemberRow {
  userId: string;
  role: 'agent' | 'member';
  name: string;
  countryCode: string;
  mobile: string;
  email: string | null;
  passwordHash: string;
  uplineId: number | null;
  referrerCode: string | null;
  currency: string;
  chips: number;
  frozen: boolean;
  created: number;
  timeZone: string;
  country: string;
  nationality: string;
  bank?: { name: string; accountName: string; account: string; branch: string };
  safety?: { question: string; answerHash: string };
}

/**
 * The values are bound by position: fourteen, then the literal 'en-us', then eight more, for 23
 * columns. Nationality goes before country, the reverse of their order in MemberRow, and as both
 * are text a swap would raise no error. frozen becomes 1 or 0 because better-sqlite3 does not bind
 * booleans. A missing bank is stored as empty strings, a missing safety question as null.
 */
function insertMember(db: Database.Database, m: MemberRow): number {
  const info = db
    .prepare(
      `INSERT INTO members (user_id, role, name, country_code, mobile, email, password_hash, upline_id, referrer_code,
        currency, chips, frozen, date_create, time_zone, lang, nationality, country, bank_name, bank_account_name,
        bank_account, bank_branch, safety_question, safety_answer_hash)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'en-us', ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      m.userId,
      m.role,
      m.name,
      m.countryCode,
      m.mobile,
      m.email,
      m.passwordHash,
      m.uplineId,
      m.referrerCode,
      m.currency,
      m.chips,
      m.frozen ? 1 : 0,
      formatDateTime(m.created, m.timeZone),
      m.timeZone,
      m.nationality,
      m.country,
      m.bank?.name ?? '',
      m.bank?.accountName ?? '',
      m.bank?.account ?? '',
      m.bank?.branch ?? '',
      m.safety?.question ?? null,
      m.safety?.answerHash ?? null,
    );
  // better-sqlite3 types the row id as number or bigint; Number gives callers one type to use as a
  // foreign key.
  return Number(info.lastInsertRowid);
}

/**
 * Keyed by calling code. An agent, demo member or filler needs a code listed here; another one,
 * such as the '95' among agentth's countries, would leave zone undefined and stop the seeding.
 */
const ZONES: Record<string, { tz: string; country: string; nationality: string }> = {
  '66': { tz: 'Asia/Bangkok', country: 'Thailand', nationality: 'Thai' },
  '60': { tz: 'Asia/Kuala_Lumpur', country: 'Malaysia', nationality: 'Malaysian' },
};

function seedAgents(db: Database.Database, accounts: DemoAccount[], now: number): void {
  for (const a of accounts.filter((x) => x.role === 'agent')) {
    const setup = AGENT_SETUP[a.loginId];
    const zone = ZONES[a.countryCode];
    const id = insertMember(db, {
      userId: a.loginId,
      role: 'agent',
      name: a.name,
      countryCode: a.countryCode,
      mobile: a.mobile,
      email: null,
      passwordHash: hashPassword(a.password),
      uplineId: null,
      referrerCode: a.referrerCode,
      currency: setup.currencies[0],
      chips: 0,
      frozen: false,
      created: now - 900 * 86_400_000,
      timeZone: zone.tz,
      country: zone.country,
      nationality: zone.nationality,
      bank: { name: setup.bank[0], accountName: a.name, account: setup.bank[1], branch: setup.bank[2] },
    });
    setup.currencies.forEach((c, i) =>
      db.prepare('INSERT INTO agent_currencies VALUES (?, ?, ?)').run(id, c, i),
    );
    setup.countries.forEach((c, i) =>
      db.prepare('INSERT INTO agent_countries VALUES (?, ?, ?, ?)').run(id, c, i === 0 ? 1 : 0, i),
    );
    // The amount is in cents, with the last two digits set apart: 2_500_000_00 is 2,500,000.00.
    // The entry is dated 100 days after the account's creation.
    ledger(db, id, 2_500_000_00, 'topup', 'Agent credit line', now - 800 * 86_400_000);
  }
}

function seedCalendar(db: Database.Database, accounts: DemoAccount[], now: number): void {
  const nowS = Math.floor(now / 1000);
  const hour = 3600;
  // Rounds down to the full hour so that events start at tidy times: 1,700,000,000 seconds leaves
  // a remainder of 800, giving 1,699,999,200.
  const base = nowS - (nowS % hour);
  for (const a of accounts.filter((x) => x.role === 'calendar')) {
    const id = Number(
      db
        .prepare('INSERT INTO calendar_accounts (email, password_hash, created_at) VALUES (?, ?, ?)')
        .run(a.loginId, hashPassword(a.password), now - 120 * 86_400_000).lastInsertRowid,
    );
    // Start and end are in seconds, while created_at in the same row is in milliseconds. The set
    // covers past, current and coming events whenever it is seeded: the offsite began 24 hours
    // before base and ends 48 hours after it, so it is under way.
    const events: Array<[string, number, number]> = [
      ['Quarterly tax filing', base - 20 * 24 * hour, base - 20 * 24 * hour + 2 * hour],
      ['Dentist appointment', base - 3 * 24 * hour, base - 3 * 24 * hour + hour],
      ['Team offsite (3 days)', base - 24 * hour, base + 2 * 24 * hour],
      ['Pay electricity bill', base + 26 * hour, base + 27 * hour],
      ["Mum's birthday dinner", base + 5 * 24 * hour + 10 * hour, base + 5 * 24 * hour + 13 * hour],
      ['Car service', base + 12 * 24 * hour, base + 12 * 24 * hour + 3 * hour],
    ];
    const ins = db.prepare(
      'INSERT INTO calendar_events (account_id, title, start_date, end_date, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const [title, s, e] of events) ins.run(id, title, s, e, now);
  }
}

/**
 * Reads the balance, adds the signed amount and stores the result both on the member and in the
 * new row. balance_after_cents therefore follows the order of the calls, not the dates, so post a
 * member's entries oldest first.
 */
function ledger(
  db: Database.Database,
  memberId: number,
  cents: number,
  kind: string,
  description: string,
  at: number,
): void {
  const row = db.prepare('SELECT balance_cents AS b FROM members WHERE id = ?').get(memberId) as {
    b: number;
  };
  const after = row.b + cents;
  db.prepare('UPDATE members SET balance_cents = ? WHERE id = ?').run(after, memberId);
  db.prepare(
    'INSERT INTO wallet_ledger (member_id, amount_cents, kind, description, balance_after_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(memberId, cents, kind, description, after, at);
}

/**
 * Chips are whole units split into deposit and withdraw columns; wallet amounts are signed cents.
 * List wallet entries from oldest to newest, as ledger works out the running balance in list
 * order.
 */
interface DemoDetail {
  upline: string;
  chips: Array<[number, number, string, string, number]>; // deposit, withdraw, type, remark, days ago
  wallet: Array<[number, string, string, number]>; // cents, kind, description, days ago
  bank: { name: string; account: string; branch: string };
  joinedDaysAgo: number;
}

/**
 * Some entries mirror each other and should be changed together: somchai88 redeems 200 chips and
 * gets 200_00 cents on the same day, and meiling's 200 chips out are somchai88's 200 in. His
 * wallet adds up to 5,000.00 + 10,000.00 - 3,000.00 + 200.00 + 300.75 = 12,500.75.
 */
const DEMO: Record<string, DemoDetail> = {
  somchai88: {
    upline: 'agentth',
    chips: [
      [1000, 0, 'Promotion', 'Welcome bonus', 50],
      [500, 0, 'Commission', 'Downline commission', 30],
      [0, 200, 'Redeem', 'Redeemed to wallet', 20],
      [200, 0, 'Transfer in', 'From meiling: thanks for lunch', 6],
    ],
    wallet: [
      [5_000_00, 'topup', 'Bank transfer top-up', 55],
      [10_000_00, 'topup', 'PromptPay top-up', 40],
      [-3_000_00, 'withdraw', 'Withdrawal to Kasikornbank', 25],
      [200_00, 'redeem', 'Chips redeemed', 20],
      [300_75, 'commission', 'Commission payout', 2],
    ],
    bank: { name: 'Kasikornbank', account: '123-4-56789-0', branch: 'Silom' },
    joinedDaysAgo: 400,
  },
  niran77: {
    upline: 'somchai88',
    chips: [
      [500, 0, 'Promotion', 'Welcome bonus', 45],
      [300, 0, 'Commission', 'Downline commission', 12],
    ],
    wallet: [
      [4_000_00, 'topup', 'Bank transfer top-up', 44],
      [-800_00, 'withdraw', 'Withdrawal to Bangkok Bank', 10],
    ],
    bank: { name: 'Bangkok Bank', account: '987-6-54321-0', branch: 'Chiang Mai' },
    joinedDaysAgo: 200,
  },
  meiling: {
    upline: 'agentmy',
    chips: [
      [450, 0, 'Promotion', 'Lunar new year bonus', 33],
      [0, 200, 'Transfer out', 'To somchai88: thanks for lunch', 6],
    ],
    wallet: [
      [1_000_00, 'topup', 'FPX top-up', 35],
      [-139_60, 'withdraw', 'Withdrawal to Maybank', 8],
    ],
    bank: { name: 'Maybank', account: '1122 3344 5566', branch: 'Bukit Bintang' },
    joinedDaysAgo: 150,
  },
  suda99: {
    upline: 'agentth',
    chips: [],
    wallet: [[500_00, 'topup', 'Bank transfer top-up', 90]],
    bank: { name: 'Krungthai Bank', account: '555-1-23456-7', branch: 'Khon Kaen' },
    joinedDaysAgo: 300,
  },
};

/** Downline members that nobody signs in as; they give the tree its depth and the report its figures. */
const FILLERS: Array<[string, string, string, string, string]> = [
  // user id, name, upline, country code, mobile
  ['arthit01', 'Arthit Chaiyo', 'somchai88', '66', '821110001'],
  ['kanya02', 'Kanya Boonmee', 'somchai88', '66', '821110002'],
  ['pimchanok', 'Pimchanok Srisuk', 'niran77', '66', '821110003'],
  ['tonkla', 'Tonkla Meesuk', 'niran77', '66', '821110004'],
  ['beam03', 'Beam Thongdee', 'arthit01', '66', '821110005'],
  ['noknoi', 'Nok Noi Kaewta', 'pimchanok', '66', '821110006'],
  ['ploy05', 'Ploy Charoen', 'tonkla', '66', '821110007'],
  ['jun88', 'Chong Jun Hao', 'meiling', '60', '121110001'],
  ['farah', 'Farah Aziz', 'jun88', '60', '121110002'],
  ['kumar', 'Kumar Raj', 'farah', '60', '121110003'],
];

function seedMembers(db: Database.Database, accounts: DemoAccount[], now: number): void {
  const day = 86_400_000;
  // Maps user ids to row ids. It starts with the agents and gains each member as it is inserted,
  // so later members, friendships, requests, messages and bets can refer to people by name.
  const ids = new Map<string, number>();
  for (const row of db.prepare("SELECT id, user_id FROM members WHERE role = 'agent'").all() as Array<{
    id: number;
    user_id: string;
  }>) {
    ids.set(row.user_id, row.id);
  }
  // Throws when the user is not in ids yet, so an upline has to be seeded before its downlines.
  // The currency passes down level by level: farah takes it from jun88, who has it from meiling,
  // who has it from agentmy, MYR.
  const currencyOf = (userId: string): string =>
    (db.prepare('SELECT currency FROM members WHERE id = ?').get(ids.get(userId)) as { currency: string })
      .currency;

  for (const a of accounts.filter((x) => x.role === 'member')) {
    const d = DEMO[a.loginId];
    const zone = ZONES[a.countryCode];
    const id = insertMember(db, {
      userId: a.loginId,
      role: 'member',
      name: a.name,
      countryCode: a.countryCode,
      mobile: a.mobile,
      email: a.email ?? null,
      passwordHash: hashPassword(a.password),
      uplineId: ids.get(d.upline) ?? null,
      referrerCode: a.referrerCode,
      currency: currencyOf(d.upline),
      chips: 0,
      frozen: a.frozen === true,
      created: now - d.joinedDaysAgo * day,
      timeZone: zone.tz,
      country: zone.country,
      nationality: zone.nationality,
      bank: { name: d.bank.name, accountName: a.name, account: d.bank.account, branch: d.bank.branch },
      safety:
        a.safetyQuestion && a.safetyAnswer
          ? { question: a.safetyQuestion, answerHash: hashPassword(normaliseAnswer(a.safetyAnswer)) }
          : undefined,
    });
    ids.set(a.loginId, id);
    // Chips start at 0 and grow only through these moves, so the total matches the history:
    // somchai88 ends with 1000 + 500 - 200 + 200 = 1500.
    for (const [dep, wd, type, remark, ago] of d.chips)
      chipsMove(db, id, dep, wd, type, remark, now - ago * day);
    for (const [cents, kind, desc, ago] of d.wallet) ledger(db, id, cents, kind, desc, now - ago * day);
  }

  // Nobody knows this password: the filler accounts cannot be signed in to.
  const fillerHash = hashPassword(randomToken());
  // The fixed seed gives the fillers the same amounts at each seeding. Each filler takes two
  // draws, top-up then bonus; an extra draw or a new order would change the figures after it.
  const rnd = prng(20240501);
  // FILLERS must list an upline above its downlines, as pimchanok stands before noknoi. The index
  // in the referrer code keeps codes apart even when the first four letters match; arthit01 gets
  // ARTH10.
  FILLERS.forEach(([userId, name, upline, cc, mobile], i) => {
    const zone = ZONES[cc];
    const id = insertMember(db, {
      userId,
      role: 'member',
      name,
      countryCode: cc,
      mobile,
      email: null,
      passwordHash: fillerHash,
      uplineId: ids.get(upline) ?? null,
      referrerCode: `${userId.slice(0, 4).toUpperCase()}${10 + i}`,
      currency: currencyOf(upline),
      chips: 0,
      frozen: false,
      created: now - (100 - i * 7) * day,
      timeZone: zone.tz,
      country: zone.country,
      nationality: zone.nationality,
    });
    ids.set(userId, id);
    ledger(
      db,
      id,
      Math.round(500 + rnd() * 5000) * 100,
      'topup',
      'Bank transfer top-up',
      now - (60 - i) * day,
    );
    chipsMove(db, id, 100 + Math.round(rnd() * 400), 0, 'Promotion', 'Welcome bonus', now - (58 - i) * day);
  });

  const friend = db.prepare(
    'INSERT INTO friends (owner_id, friend_id, nickname, created_at) VALUES (?, ?, ?, ?)',
  );
  // A friendship is two rows, one per owner, each with the nickname that owner gave the other. An
  // empty string means no nickname was set.
  const befriend = (a: string, b: string, aCallsB: string, bCallsA: string, ago: number): void => {
    friend.run(ids.get(a), ids.get(b), aCallsB, now - ago * day);
    friend.run(ids.get(b), ids.get(a), bCallsA, now - ago * day);
  };
  befriend('somchai88', 'meiling', 'Mei', 'Somchai TH', 40);
  befriend('somchai88', 'arthit01', '', 'Boss Somchai', 30);
  befriend('niran77', 'meiling', 'Mei Ling KL', '', 15);

  const request = db.prepare(
    'INSERT INTO friend_requests (from_id, to_id, nickname, created_at) VALUES (?, ?, ?, ?)',
  );
  // The three requests form a ring, so somchai88, niran77 and kanya02 each have one incoming and
  // one outgoing. The first has a matching message in somchai88's inbox, also two days old.
  request.run(ids.get('niran77'), ids.get('somchai88'), 'Upline', now - 2 * day);
  request.run(ids.get('somchai88'), ids.get('kanya02'), 'Kanya', now - day);
  request.run(ids.get('kanya02'), ids.get('niran77'), '', now - 3 * day);

  const msg = db.prepare(
    'INSERT INTO inbox (member_id, subject, sender, body, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The fields are user id, subject, sender, body, read flag and age in days. Several texts quote
  // amounts and days from DEMO, such as the THB 3,000.00 withdrawal 25 days ago, so change both
  // together.
  const inbox: Array<[string, string, string, string, number, number]> = [
    [
      'somchai88',
      'Welcome to TREVNA',
      'TREVNA Support',
      'Hello Somchai, your account is ready. Invite friends with your QR code and earn commission on three levels of downlines.',
      1,
      60,
    ],
    [
      'somchai88',
      'Your withdrawal has been processed',
      'Payments',
      'Your withdrawal of THB 3,000.00 to Kasikornbank (account ending 89-0) has been completed.',
      1,
      25,
    ],
    [
      'somchai88',
      'Weekend slots promotion: 10% cashback',
      'Promotions',
      'Play any slot game this weekend and receive 10% of your net loss back as chips on Monday. Terms apply.',
      0,
      3,
    ],
    [
      'somchai88',
      'New friend request',
      'TREVNA',
      'niran77 would like to add you as a friend. Open your friend list to accept or decline.',
      0,
      2,
    ],
    ['niran77', 'Welcome to TREVNA', 'TREVNA Support', 'Hello Niran, your account is ready.', 1, 45],
    [
      'niran77',
      'Commission credited',
      'Payments',
      'Your downline commission of 300 chips has been credited.',
      0,
      12,
    ],
    ['meiling', 'Welcome to TREVNA', 'TREVNA Support', 'Hello Mei Ling, your account is ready.', 1, 33],
    [
      'meiling',
      'Scheduled maintenance',
      'TREVNA Support',
      'Live casino games will be unavailable on Sunday from 02:00 to 04:00 (GMT+8) for maintenance.',
      0,
      1,
    ],
  ];
  for (const [who, subject, sender, body, read, ago] of inbox)
    msg.run(ids.get(who), subject, sender, body, read, now - ago * day);

  // Agents place no bets and are told apart by the "agent" prefix alone, so a member whose user id
  // began that way would be left out too. The map keeps insertion order, which decides who gets
  // which random draws.
  seedBets(
    db,
    [...ids.entries()].filter(([u]) => !u.startsWith('agent')).map(([, id]) => id),
    now,
  );
}

/** The "bulk-N" fixtures: the default one plus N inbox messages and N friends for the first demo member. */
const BULK_SIZES: Partial<Record<FixtureName, number>> = { 'bulk-20': 20, 'bulk-2000': 2000 };

function seedBulk(db: Database.Database, accounts: DemoAccount[], count: number, now: number): void {
  const first = accounts.find((a) => a.role === 'member');
  if (!first) return;
  const owner = db.prepare('SELECT id, upline_id FROM members WHERE user_id = ?').get(first.loginId) as {
    id: number;
    upline_id: number | null;
  };
  const currency = (
    db.prepare('SELECT currency FROM members WHERE id = ?').get(owner.id) as { currency: string }
  ).currency;
  const minute = 60_000;
  // Nobody signs in as these friends; one unknown password serves them all.
  const hash = hashPassword(randomToken());
  const friend = db.prepare(
    'INSERT INTO friends (owner_id, friend_id, nickname, created_at) VALUES (?, ?, ?, ?)',
  );
  const msg = db.prepare(
    'INSERT INTO inbox (member_id, subject, sender, body, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Counting from 1 with four-digit padding gives bulk0001 to bulk2000. The mobile numbers start
  // with 83, apart from the fillers' 82 and 12 ranges.
  for (let i = 1; i <= count; i++) {
    const userId = `bulk${String(i).padStart(4, '0')}`;
    // Bulk members take the owner's upline, so they stand beside the owner in the tree, not below.
    // They arrive after seedBets has run and so have no bets. Sharing one hash also spares a
    // deliberately slow scrypt run for each of up to 2000 rows.
    const id = insertMember(db, {
      userId,
      role: 'member',
      name: `Bulk Member ${i}`,
      countryCode: '66',
      mobile: `83${String(i).padStart(7, '0')}`,
      email: null,
      passwordHash: hash,
      uplineId: owner.upline_id,
      referrerCode: `BULK${i}`,
      currency,
      chips: 0,
      frozen: false,
      created: now - 30 * 86_400_000,
      timeZone: ZONES['66'].tz,
      country: ZONES['66'].country,
      nationality: ZONES['66'].nationality,
    });
    // Spaces the rows one minute apart so that sorting by time has no ties: with 20, the first is
    // 20 minutes old and the last one minute.
    const at = now - (count - i + 1) * minute;
    // Every third friend has no nickname, and odd-numbered notices are marked read, so long lists
    // show both cases.
    friend.run(owner.id, id, i % 3 === 0 ? '' : `Friend ${i}`, at);
    friend.run(id, owner.id, '', at);
    msg.run(owner.id, `Bulk notice ${i}`, 'TREVNA', `Notice number ${i} of ${count}.`, i % 2, at);
  }
}

/**
 * Makes case and spacing irrelevant: "  Blue   Whale " becomes "blue whale". The result is hashed,
 * so a typed answer can match the stored hash only after the same treatment; changing these steps
 * invalidates hashes already stored.
 */
export function normaliseAnswer(answer: string): string {
  return answer.trim().replace(/\s+/g, ' ').toLowerCase();
}

function chipsMove(
  db: Database.Database,
  memberId: number,
  deposit: number,
  withdraw: number,
  type: string,
  remark: string,
  at: number,
): void {
  // The sum is done in SQL, so no earlier read is needed. Unlike ledger, the history row keeps no
  // running balance, and the order of calls does not affect the total.
  db.prepare('UPDATE members SET chips = chips + ? - ? WHERE id = ?').run(deposit, withdraw, memberId);
  db.prepare(
    'INSERT INTO chips_history (member_id, deposit, withdraw, type, remark, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(memberId, deposit, withdraw, type, remark, at);
}

/** Bets from the first day of the previous month to today, so both months have report figures. */
function seedBets(db: Database.Database, memberIds: number[], now: number): void {
  const today = new Date(now);
  // Date.UTC accepts month -1, so in January this rolls back to 1 December of the year before.
  const first = utcDay(today.getUTCFullYear(), today.getUTCMonth() - 1, 1);
  const vendors = (
    db.prepare('SELECT code FROM vendor_rates ORDER BY sort').all() as Array<{ code: string }>
  ).map((v) => v.code);
  const ins = db.prepare(
    'INSERT INTO bets (member_id, vendor_code, bet_date, amount_cents, payout_cents, ticket, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const rnd = prng(7_001);
  let ticket = 100_000;
  // d is midnight UTC and today the present moment, so the current day is included.
  for (let d = first; d.getTime() <= today.getTime(); d = addDays(d, 1)) {
    for (const id of memberIds) {
      // Gives 0 to 3 bets: 0, 1 and 2 each come up in about 31% of cases, and 3 only for draws of
      // 0.9375 or more, about 6%.
      const count = Math.floor(rnd() * 3.2);
      for (let k = 0; k < count; k++) {
        const vendor = vendors[Math.floor(rnd() * vendors.length)];
        // Rounds to whole currency units before turning them into cents: a draw of 0.5 gives 510
        // units, stored as 51,000.
        const amount = Math.round(20 + rnd() * 980) * 100;
        // About 45% of bets win, paying 1.2 to 2.7 times the stake; the others pay 0. A stake of
        // 51,000 with a second draw of 0.5 pays 1.95 times, 99,450. That second draw is taken only
        // on a win, so changing the odds shifts all later figures.
        const payout = rnd() < 0.45 ? Math.round(amount * (1.2 + rnd() * 1.5)) : 0;
        // 86,000,000 ms is 400 seconds short of a day, so the time stays on day d and agrees with
        // bet_date.
        const at = d.getTime() + Math.floor(rnd() * 86_000_000);
        // On the current day the drawn time may lie ahead of now; the minimum keeps bets out of
        // the future without changing their day.
        ins.run(id, vendor, isoDay(d), amount, payout, `T${ticket++}`, Math.min(at, now));
      }
    }
  }
}
