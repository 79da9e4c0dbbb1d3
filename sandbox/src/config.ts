/*
 * Gives the sandbox two groups of settings: the build values it has to share with the app, and its
 * own lifetimes and size limits. Build values come from config/sandbox.env, parsed into a plain
 * record, with the process environment taking precedence name by name. Apart from the login
 * prefix, a build value that is missing or malformed throws while loading, so a bad setup stops
 * there and not in a later request.
 */
import fs from 'node:fs';
import path from 'node:path';

/** The repository root: sandbox/src is two levels below it. */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const SANDBOX_ROOT = path.join(REPO_ROOT, 'sandbox');
export const SEED_DIR = path.join(SANDBOX_ROOT, 'seed');
const BUILD_SETTINGS_FILE = path.join(REPO_ROOT, 'config', 'sandbox.env');

/** Parses KEY=VALUE lines; blank lines and # comments are skipped, surrounding quotes dropped. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    // Zero means an empty key and -1 no equals sign; such lines are dropped silently. The first
    // sign splits, so A=b=c gives b=c.
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    // The length check keeps a value that is one lone quote from counting as its own closing
    // quote.
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

/** The settings the app is built with for the sandbox; the sandbox must agree with them. */
export interface BuildSettings {
  loginPrefix: string;
  linePrefix: string;
  dreamClientId: string;
  dreamClientSecret: string;
  shareKey: Buffer;
  shareIv: Buffer;
}

/**
 * Checks the text first, because Buffer.from stops at the first invalid hex pair without an error.
 * 32 digits give a 16-byte buffer.
 */
function hex16(name: string, value: string | undefined): Buffer {
  if (!value || !/^[0-9a-fA-F]{32}$/.test(value)) {
    throw new Error(`${name} must be 32 hexadecimal digits (config/sandbox.env)`);
  }
  return Buffer.from(value, 'hex');
}

function required(name: string, value: string | undefined): string {
  if (value === undefined || value === '') throw new Error(`${name} is missing from config/sandbox.env`);
  return value;
}

export function loadBuildSettings(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  let fileValues: Record<string, string> = {};
  try {
    fileValues = parseEnvFile(fs.readFileSync(BUILD_SETTINGS_FILE, 'utf8'));
  } catch {
    // A missing file is fine when every value comes from the environment.
  }
  // The fallback applies only to an unset variable: one set to an empty string still hides the
  // file's value, and required or hex16 then throws.
  const get = (name: string): string | undefined => env[name] ?? fileValues[name];
  return {
    loginPrefix: get('EXPO_PUBLIC_LOGINPREFIX') ?? '',
    linePrefix: required('EXPO_PUBLIC_LINE_PREFIX', get('EXPO_PUBLIC_LINE_PREFIX')),
    dreamClientId: required('EXPO_PUBLIC_DREAM_CLIENT_ID', get('EXPO_PUBLIC_DREAM_CLIENT_ID')),
    dreamClientSecret: required('EXPO_PUBLIC_DREAM_CLIENT_SECRET', get('EXPO_PUBLIC_DREAM_CLIENT_SECRET')),
    shareKey: hex16('EXPO_PUBLIC_SHARE_KEY', get('EXPO_PUBLIC_SHARE_KEY')),
    shareIv: hex16('EXPO_PUBLIC_SHARE_IV', get('EXPO_PUBLIC_SHARE_IV')),
  };
}

/** Lifetimes and limits; tests shorten some of them. */
export interface Limits {
  memberTokenTtlS: number;
  clientTokenTtlS: number;
  calendarSessionTtlS: number;
  dreamTokenTtlS: number;
  otpTtlS: number;
  otpMaxAttempts: number;
  otpResendCooldownS: number;
  otpMaxResends: number;
  siteTicketTtlS: number;
  siteSessionTtlS: number;
  bodyLimitBytes: number;
  sharePictureBodyLimitBytes: number;
}

/**
 * A blank value counts as unset, zero is accepted and fractions round down, so 2.9 gives 2.
 */
function envInt(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a non-negative number`);
  return Math.floor(n);
}

/**
 * Reads the environment alone, not config/sandbox.env. The site lifetimes and the body limits are
 * fixed here and have no variable.
 */
export function loadLimits(env: NodeJS.ProcessEnv = process.env): Limits {
  return {
    memberTokenTtlS: envInt(env, 'SANDBOX_TOKEN_TTL_S', 3600),
    clientTokenTtlS: envInt(env, 'SANDBOX_CLIENT_TOKEN_TTL_S', 3600),
    calendarSessionTtlS: envInt(env, 'SANDBOX_CALENDAR_SESSION_TTL_S', 12 * 3600),
    dreamTokenTtlS: envInt(env, 'SANDBOX_DREAM_TOKEN_TTL_S', 600),
    otpTtlS: envInt(env, 'SANDBOX_OTP_TTL_S', 300),
    otpMaxAttempts: envInt(env, 'SANDBOX_OTP_MAX_ATTEMPTS', 5),
    otpResendCooldownS: envInt(env, 'SANDBOX_OTP_RESEND_COOLDOWN_S', 20),
    otpMaxResends: envInt(env, 'SANDBOX_OTP_MAX_RESENDS', 5),
    siteTicketTtlS: 300,
    siteSessionTtlS: 4 * 3600,
    bodyLimitBytes: 1024 * 1024,
    sharePictureBodyLimitBytes: 4 * 1024 * 1024,
  };
}
