import { ApiError, BAD_FIELD } from './envelope';
import type { Body } from './types';

/** The body as a record of fields; anything that is not a record is refused. */
export function bodyRecord(body: Body): { values: Record<string, unknown>; fromForm: boolean } {
  switch (body.kind) {
    case 'none':
      return { values: {}, fromForm: false };
    case 'form':
      return { values: body.value, fromForm: true };
    case 'invalid':
      throw new ApiError(BAD_FIELD, body.reason, null, 400);
    case 'json':
      if (body.value === null || typeof body.value !== 'object' || Array.isArray(body.value)) {
        throw new ApiError(BAD_FIELD, 'The request body must be a JSON object', null, 400);
      }
      return { values: body.value as Record<string, unknown>, fromForm: false };
  }
}

// How the platform names a request's fields to a member: the requests carry the servers' own names
// ("nickName", "password2"), a refusal shown to a person must not.
const FIELD_LABELS: Record<string, string> = {
  Auth: 'verification',
  CountryCode: 'country code',
  Mobile: 'mobile number',
  mobile: 'mobile number',
  phone: 'mobile number',
  Name: 'full name',
  NewPassword: 'new password',
  OldPassword: 'current password',
  OTP: 'code',
  Password: 'password',
  password: 'password',
  pwd: 'password',
  password1: 'password',
  password2: 'password confirmation',
  ReferrerCode: 'referrer code',
  referrerCode: 'referrer code',
  UserID: 'user ID',
  email: 'e-mail address',
  nickName: 'nickname',
  remark: 'remark',
  // the calendar's event form sends its description as the title
  title: 'event description',
  answer: 'answer',
  date: 'date',
  start_date: 'start time',
  end_date: 'end time',
  lang: 'language',
  ref: 'reference',
  chips: 'number of chips',
  amount: 'number of chips',
};

/** A field's name as a member reads it: its label, else its words spelt out ("packageID" → "package ID"). */
export function fieldLabel(name: string): string {
  const known = FIELD_LABELS[name];
  if (known) return known;
  return name
    .replace(/_/g, ' ')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/\b([A-Z])([a-z])/g, (_m, a: string, b: string) => a.toLowerCase() + b)
    .trim();
}

/** A refusal's sentence about a field: its label first, capitalised, ending with a full stop. */
export function aboutField(name: string, rest: string): string {
  const label = fieldLabel(name);
  return `${label.charAt(0).toUpperCase()}${label.slice(1)} ${rest}.`;
}

interface TextRule {
  /** Refuse the empty text (after trimming when `trim` is on). */
  required?: boolean;
  max?: number;
  pattern?: RegExp;
  patternMessage?: string;
  trim?: boolean;
}

/** Reads and checks request fields; every failure is a refusal that names the field as a member knows it. */
export class Fields {
  private readonly values: Record<string, unknown>;
  private readonly fromForm: boolean;

  constructor(values: Record<string, unknown>, fromForm = false) {
    this.values = values;
    this.fromForm = fromForm;
  }

  /** The fields of a request body. */
  static of(body: Body): Fields {
    const r = bodyRecord(body);
    return new Fields(r.values, r.fromForm);
  }

  has(name: string): boolean {
    return this.values[name] !== undefined && this.values[name] !== null;
  }

  names(): string[] {
    return Object.keys(this.values);
  }

  /** A text field; absent counts as the empty text unless it is required. Numbers are refused. */
  text(name: string, rule: TextRule = {}): string {
    const raw = this.values[name];
    if (raw === undefined || raw === null) {
      if (rule.required) throw new ApiError(BAD_FIELD, aboutField(name, 'is required'));
      return '';
    }
    if (typeof raw !== 'string') throw new ApiError(BAD_FIELD, aboutField(name, 'must be text'));
    const value = rule.trim ? raw.trim() : raw;
    if (rule.required && value === '') throw new ApiError(BAD_FIELD, aboutField(name, 'is required'));
    if (rule.max !== undefined && value.length > rule.max) {
      throw new ApiError(BAD_FIELD, aboutField(name, `can be at most ${rule.max} characters long`));
    }
    if (value !== '' && rule.pattern && !rule.pattern.test(value)) {
      throw new ApiError(BAD_FIELD, rule.patternMessage ?? aboutField(name, 'is not in the expected form'));
    }
    return value;
  }

  /** A flag: true or false, or from a form body the texts "true", "false", "1", "0". */
  bool(name: string, fallback = false): boolean {
    const raw = this.values[name];
    if (raw === undefined || raw === null) return fallback;
    if (typeof raw === 'boolean') return raw;
    if (this.fromForm && typeof raw === 'string') {
      if (raw === 'true' || raw === '1') return true;
      if (raw === 'false' || raw === '0' || raw === '') return false;
    }
    throw new ApiError(BAD_FIELD, aboutField(name, 'must be true or false'));
  }

  /** A whole number, given as a number or as a text of digits. */
  int(name: string, opts: { required?: boolean; min?: number; max?: number } = {}): number | undefined {
    const raw = this.values[name];
    if (raw === undefined || raw === null || raw === '') {
      if (opts.required) throw new ApiError(BAD_FIELD, aboutField(name, 'is required'));
      return undefined;
    }
    let n: number;
    if (typeof raw === 'number') n = raw;
    else if (typeof raw === 'string' && /^-?\d{1,15}$/.test(raw)) n = Number(raw);
    else throw new ApiError(BAD_FIELD, aboutField(name, 'must be a whole number'));
    if (!Number.isSafeInteger(n)) throw new ApiError(BAD_FIELD, aboutField(name, 'must be a whole number'));
    if (opts.min !== undefined && n < opts.min)
      throw new ApiError(BAD_FIELD, aboutField(name, `must be at least ${opts.min}`));
    if (opts.max !== undefined && n > opts.max)
      throw new ApiError(BAD_FIELD, aboutField(name, `must be at most ${opts.max}`));
    return n;
  }

  /** A nested record (JSON bodies only), or undefined when absent. */
  record(name: string): Fields | undefined {
    const raw = this.values[name];
    if (raw === undefined || raw === null) return undefined;
    if (typeof raw !== 'object' || Array.isArray(raw))
      throw new ApiError(BAD_FIELD, aboutField(name, 'is not in the expected form'));
    return new Fields(raw as Record<string, unknown>, false);
  }

  raw(name: string): unknown {
    return this.values[name];
  }
}
