/*
 * Holds the SQLite layout of the sandbox store and the two operations that create and remove it.
 * One SQL script defines the tables and indexes, and a separate list names the same tables for
 * dropping, so a table added to the script must be added to the list too. A rebuild drops first
 * and creates afterwards, because creation leaves existing tables as they are.
 */
import type Database from 'better-sqlite3';

/** Bumped whenever a table changes; an older database file is rebuilt and seeded again. */
export const SCHEMA_VERSION = 1;

/**
 * User ids and calendar emails compare without regard to ASCII case, so Abc1 and abc1 collide. The
 * members_mobile index covers only rows whose deleted_at is NULL: a deleted member's number can be
 * taken again, while the user id stays reserved. References to members have no cascade, so a
 * member row with dependants cannot be deleted under enforcement; calendar accounts do take their
 * events and link sessions with them. Friendship is directional, unique per (owner_id, friend_id),
 * so a mutual pair needs two rows. Columns ending in _cents hold whole cents.
 */
const TABLES = `
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS countries (code TEXT PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS currencies (key TEXT PRIMARY KEY, value TEXT NOT NULL, sort INTEGER NOT NULL);

CREATE TABLE IF NOT EXISTS calendar_accounts (
  id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE COLLATE NOCASE, password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS calendar_events (
  id INTEGER PRIMARY KEY, account_id INTEGER NOT NULL REFERENCES calendar_accounts(id) ON DELETE CASCADE,
  title TEXT NOT NULL, start_date INTEGER NOT NULL, end_date INTEGER NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS categories (id INTEGER PRIMARY KEY, tag TEXT NOT NULL, code TEXT NOT NULL, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS link_sessions (
  id INTEGER PRIMARY KEY, token_hash TEXT NOT NULL UNIQUE,
  account_id INTEGER NOT NULL REFERENCES calendar_accounts(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL, created_at INTEGER NOT NULL);

CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY, user_id TEXT NOT NULL UNIQUE COLLATE NOCASE, role TEXT NOT NULL,
  name TEXT NOT NULL, country_code TEXT NOT NULL, mobile TEXT NOT NULL, email TEXT COLLATE NOCASE,
  password_hash TEXT NOT NULL, upline_id INTEGER REFERENCES members(id), referrer_code TEXT UNIQUE,
  currency TEXT NOT NULL, balance_cents INTEGER NOT NULL DEFAULT 0, chips INTEGER NOT NULL DEFAULT 0,
  frozen INTEGER NOT NULL DEFAULT 0, deleted_at INTEGER,
  date_create TEXT NOT NULL, time_zone TEXT NOT NULL DEFAULT '', lang TEXT NOT NULL DEFAULT 'en-us',
  nationality TEXT NOT NULL DEFAULT '', country TEXT NOT NULL DEFAULT '', note TEXT NOT NULL DEFAULT '',
  bank_name TEXT NOT NULL DEFAULT '', bank_account_name TEXT NOT NULL DEFAULT '',
  bank_account TEXT NOT NULL DEFAULT '', bank_branch TEXT NOT NULL DEFAULT '',
  safety_question TEXT, safety_answer_hash TEXT, safety_failures INTEGER NOT NULL DEFAULT 0,
  mac_address TEXT NOT NULL DEFAULT '', push_platform TEXT NOT NULL DEFAULT '', push_token TEXT NOT NULL DEFAULT '',
  package_id TEXT NOT NULL DEFAULT '', app_version TEXT NOT NULL DEFAULT '');
CREATE UNIQUE INDEX IF NOT EXISTS members_mobile ON members(country_code, mobile) WHERE deleted_at IS NULL;
CREATE TABLE IF NOT EXISTS agent_countries (
  agent_id INTEGER NOT NULL REFERENCES members(id), country_code TEXT NOT NULL REFERENCES countries(code),
  is_default INTEGER NOT NULL DEFAULT 0, sort INTEGER NOT NULL, PRIMARY KEY (agent_id, country_code));
CREATE TABLE IF NOT EXISTS agent_currencies (
  agent_id INTEGER NOT NULL REFERENCES members(id), currency_key TEXT NOT NULL REFERENCES currencies(key),
  sort INTEGER NOT NULL, PRIMARY KEY (agent_id, currency_key));

CREATE TABLE IF NOT EXISTS oauth_clients (client_id TEXT PRIMARY KEY, secret_hash TEXT NOT NULL, service TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS access_tokens (
  id INTEGER PRIMARY KEY, token_hash TEXT NOT NULL UNIQUE, service TEXT NOT NULL, client_id TEXT NOT NULL,
  member_id INTEGER REFERENCES members(id), expires_at INTEGER NOT NULL, revoked_at INTEGER,
  created_at INTEGER NOT NULL);

CREATE TABLE IF NOT EXISTS site_tickets (
  id INTEGER PRIMARY KEY, ticket_hash TEXT NOT NULL UNIQUE, member_id INTEGER NOT NULL REFERENCES members(id),
  expires_at INTEGER NOT NULL, used_at INTEGER);
CREATE TABLE IF NOT EXISTS site_sessions (
  id INTEGER PRIMARY KEY, sid_hash TEXT NOT NULL UNIQUE, member_id INTEGER NOT NULL REFERENCES members(id),
  csrf TEXT NOT NULL, expires_at INTEGER NOT NULL);

CREATE TABLE IF NOT EXISTS otp_requests (
  id INTEGER PRIMARY KEY, auth_hash TEXT NOT NULL UNIQUE, purpose TEXT NOT NULL, member_id INTEGER,
  country_code TEXT NOT NULL, mobile TEXT NOT NULL, method TEXT NOT NULL, code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0, resends INTEGER NOT NULL DEFAULT 0, payload TEXT NOT NULL,
  sent_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, sms_received_at INTEGER,
  closed_at INTEGER, closed_reason TEXT);
CREATE TABLE IF NOT EXISTS sms_messages (
  id INTEGER PRIMARY KEY, direction TEXT NOT NULL, phone TEXT NOT NULL, counterpart TEXT NOT NULL,
  body TEXT NOT NULL, code TEXT, purpose TEXT, created_at INTEGER NOT NULL);

CREATE TABLE IF NOT EXISTS friend_requests (
  id INTEGER PRIMARY KEY, from_id INTEGER NOT NULL REFERENCES members(id),
  to_id INTEGER NOT NULL REFERENCES members(id), nickname TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL, UNIQUE (from_id, to_id));
CREATE TABLE IF NOT EXISTS friends (
  id INTEGER PRIMARY KEY, owner_id INTEGER NOT NULL REFERENCES members(id),
  friend_id INTEGER NOT NULL REFERENCES members(id), nickname TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL, UNIQUE (owner_id, friend_id));

CREATE TABLE IF NOT EXISTS inbox (
  id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id), subject TEXT NOT NULL,
  sender TEXT NOT NULL, body TEXT NOT NULL, is_read INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL,
  deleted_at INTEGER);
CREATE TABLE IF NOT EXISTS chips_history (
  id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id), deposit INTEGER NOT NULL DEFAULT 0,
  withdraw INTEGER NOT NULL DEFAULT 0, type TEXT NOT NULL, remark TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS wallet_ledger (
  id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id), amount_cents INTEGER NOT NULL,
  kind TEXT NOT NULL, description TEXT NOT NULL, balance_after_cents INTEGER NOT NULL, created_at INTEGER NOT NULL);

CREATE TABLE IF NOT EXISTS vendor_rates (
  code TEXT PRIMARY KEY, grp TEXT NOT NULL, name TEXT NOT NULL, level0 REAL NOT NULL, level1 REAL NOT NULL,
  level2 REAL NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS bets (
  id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id),
  vendor_code TEXT NOT NULL REFERENCES vendor_rates(code), bet_date TEXT NOT NULL, amount_cents INTEGER NOT NULL,
  payout_cents INTEGER NOT NULL, ticket TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS bets_member_date ON bets(member_id, bet_date);
`;

/**
 * Children stand before the tables they reference, for example bets before vendor_rates and
 * members, and link_sessions before calendar_accounts. A table left out here would survive
 * dropSchema with its old columns and rows, and CREATE TABLE IF NOT EXISTS would then keep it.
 */
const ALL_TABLES = [
  'bets',
  'vendor_rates',
  'wallet_ledger',
  'chips_history',
  'inbox',
  'friends',
  'friend_requests',
  'sms_messages',
  'otp_requests',
  'site_sessions',
  'site_tickets',
  'access_tokens',
  'oauth_clients',
  'agent_currencies',
  'agent_countries',
  'members',
  'link_sessions',
  'categories',
  'calendar_events',
  'calendar_accounts',
  'currencies',
  'countries',
  'settings',
];

/**
 * Runs the whole script in one exec call. Calling it again on a complete store changes nothing,
 * but it also adds no new column to an existing table; a changed layout needs dropSchema first.
 */
export function createSchema(db: Database.Database): void {
  db.exec(TABLES);
}

/** Drops every table: the store is rebuilt from a fixture afterwards. */
export function dropSchema(db: Database.Database): void {
  db.pragma('foreign_keys = OFF');
  // A table name cannot be a bound parameter, so it goes into the SQL text; the names come from
  // the constant list. IF EXISTS lets a new, empty file pass.
  for (const t of ALL_TABLES) db.exec(`DROP TABLE IF EXISTS ${t}`);
  // Enforcement is on after this whatever it was before, so the inserts that follow must add
  // parent rows before children.
  db.pragma('foreign_keys = ON');
}
