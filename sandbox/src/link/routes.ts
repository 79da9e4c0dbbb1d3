/*
 * Serves the link API, choosing a handler by the `mode` query value, and gives requests without a
 * mode to the calendar page. A request passes a path check, the mode lookup and a method check
 * before its handler runs. Handlers return an envelope or throw an ApiError, which the dispatcher
 * turns into an envelope. The event, category and termination handlers resolve the bearer token to
 * a calendar account before anything else; the remaining modes work without a token. Nothing is
 * kept here between requests: accounts and events live in the sandbox database.
 */
import type { Sandbox } from '../context';
import { hashPassword, verifyPassword } from '../db/secrets';
import { bearerToken } from '../db/tokens';
import { ApiError, BAD_FIELD, envelope } from '../http/envelope';
import { Fields } from '../http/fields';
import { type Handler, header, type Reply, type Req } from '../http/types';
import { memberByLogin } from '../member/members';
import { findCalendarAccount, LINK_CODES, listEvents, openLinkSession, requireAccount } from './calendar';
import { calendarPage } from './calendarPage';
import { interfaceTexts } from './texts';

type ModeHandler = (sb: Sandbox, req: Req) => Reply;

const EMAIL = /^[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,24}$/;

/** The link server: index.php?mode=… and the calendar page. Refusals carry their reason in `message`. */
export function linkServer(sb: Sandbox): Handler {
  // Pairs each mode with the one method it accepts. Keys match by exact case, so "setevent" is an
  // unknown mode.
  const modes: Record<string, { method: 'GET' | 'POST'; run: ModeHandler }> = {
    language: { method: 'POST', run: language },
    login: { method: 'POST', run: login },
    link: { method: 'POST', run: link },
    register: { method: 'POST', run: register },
    'terminate-acc': { method: 'POST', run: terminate },
    setEvent: { method: 'POST', run: setEvent },
    getEvent: { method: 'GET', run: getEvent },
    'get-categories': { method: 'GET', run: getCategories },
  };

  return (req) => {
    if (req.pathname !== '/src/index.php' && req.pathname !== '/src/') {
      return envelope({ error: 404, message: 'Not found', error_message: 'Not found' }, 404);
    }
    const mode = req.query.get('mode');
    // Only an absent mode leads to the page; an empty string is not null and goes on to the
    // lookup, which refuses it.
    if (mode === null) return calendarPage(sb, req);
    // The own-property test keeps inherited names such as "constructor" or "toString" from being
    // taken for modes.
    const entry = Object.hasOwn(modes, mode) ? modes[mode] : undefined;
    if (!entry)
      return envelope(
        { error: 404, message: `Unknown mode: ${mode}`, error_message: `Unknown mode: ${mode}` },
        404,
      );
    if (req.method !== entry.method) {
      return envelope(
        { error: 405, message: `Use ${entry.method} for mode ${mode}`, error_message: 'Method not allowed' },
        405,
      );
    }
    try {
      // Handlers are synchronous by their type, so what they throw lands in the catch below. A
      // promise returned from here without await would reject outside it.
      return entry.run(sb, req);
    } catch (err) {
      // `code` goes into the body and `httpStatus` into the response, so the two can differ.
      // `resultData` travels in `result`, which is how the per-field problems from register reach
      // the client; without it `result` is an empty string.
      if (err instanceof ApiError) {
        return envelope(
          { error: err.code, message: err.message, error_message: err.message, result: err.resultData ?? '' },
          err.httpStatus,
        );
      }
      throw err;
    }
  };
}

function language(sb: Sandbox, req: Req): Reply {
  const f = Fields.of(req.body);
  // An empty value falls back to en-us, and lower-casing lets "EN-US" match the listed code.
  const code = (f.text('lang', { max: 10 }) || 'en-us').toLowerCase();
  const { languages, texts } = interfaceTexts();
  const english = texts.get('en-us') ?? {};
  if (!languages.some((l) => l.code === code)) {
    throw new ApiError(LINK_CODES.unknownLanguage, `Language ${code} is not offered`);
  }
  // A withheld language is handled just like a listed one without a text file: both leave `own`
  // undefined and get the English texts.
  const own = sb.withheldTexts.has(code) ? undefined : texts.get(code);
  if (!own) {
    const name = languages.find((l) => l.code === code)?.name ?? code;
    // Returned rather than thrown, because the reply must carry usable texts together with the
    // error code.
    return envelope({
      error: LINK_CODES.noTexts,
      error_message: `${name} texts are not available yet; showing English instead`,
      result: english,
    });
  }
  return envelope({ result: own });
}

function login(sb: Sandbox, req: Req): Reply {
  const f = Fields.of(req.body);
  const id = f.text('email', { max: 254, trim: true });
  const password = f.text('password', { max: 200 });
  const account = id ? findCalendarAccount(sb, id) : undefined;
  // A calendar account takes precedence: if the same id also belongs to a member, a wrong password
  // is refused here and the member lookup is not tried.
  if (account) {
    if (!verifyPassword(password, account.password_hash)) {
      throw new ApiError(LINK_CODES.badCredentials, 'Incorrect login id or password');
    }
    return envelope({ message: 'Welcome back', result: openLinkSession(sb, account.id) });
  }
  // Member accounts are checked by the member backend's own sign-in; here only the id decides.
  if (memberByLogin(sb, id)) return memberBackendAnswer(sb);
  throw new ApiError(LINK_CODES.badCredentials, 'Incorrect login id or password');
}

function memberBackendAnswer(sb: Sandbox): Reply {
  // Shared by login and link. It is returned, not thrown, so that the connection data stands in
  // `result` beside the code telling the client to switch service.
  return envelope({
    error: LINK_CODES.memberAccount,
    message: 'Member account: continue with the member service',
    result: {
      baseUrl: `${sb.origin()}/member`,
      client_id: sb.memberClient.id,
      client_secret: sb.memberClient.secret,
    },
  });
}

function link(sb: Sandbox): Reply {
  return memberBackendAnswer(sb);
}

function register(sb: Sandbox, req: Req): Reply {
  const f = Fields.of(req.body);
  const email = f.text('email', { max: 254, trim: true });
  const password = f.text('password', { max: 200 });
  // Collects the problems of both fields, so that one reply can mark them together.
  const problems: Record<string, string> = {};
  // The account lookup runs only for a well-formed address, so an e-mail problem is either about
  // the form or about being taken.
  if (!EMAIL.test(email)) problems.email = 'Please enter a valid e-mail address';
  else if (findCalendarAccount(sb, email)) problems.email = 'This e-mail address is already registered';
  if (password.length < 6) problems.password = 'The password needs at least 6 characters';
  if (Object.keys(problems).length > 0) {
    // The code is chosen by the word "already" in the message, so rewording that text changes the
    // code. A taken address with the password "abc" gives two problems, the code emailTaken, and
    // the e-mail text as message because it was entered first. A malformed address gives
    // BAD_FIELD.
    const code = problems.email?.includes('already') ? LINK_CODES.emailTaken : BAD_FIELD;
    throw new ApiError(code, Object.values(problems)[0], problems);
  }
  // Stores the password as a hash only. No session is opened, so the client has to call login
  // next.
  sb.db
    .prepare('INSERT INTO calendar_accounts (email, password_hash, created_at) VALUES (?, ?, ?)')
    .run(email, hashPassword(password), sb.now());
  return envelope({ message: 'Your account has been created, you can sign in now' });
}

function token(req: Req): string | undefined {
  return bearerToken(header(req, 'authorization'));
}

function terminate(sb: Sandbox, req: Req): Reply {
  const account = requireAccount(sb, token(req));
  const password = Fields.of(req.body).text('password', { required: true, max: 200 });
  // The token names the account and the password confirms the wish, so an open session alone is
  // not enough to delete it.
  if (!verifyPassword(password, account.password_hash)) {
    throw new ApiError(LINK_CODES.wrongPassword, 'The password is not correct');
  }
  sb.db.prepare('DELETE FROM calendar_accounts WHERE id = ?').run(account.id);
  return envelope({ message: 'Your account and all its events have been deleted' });
}

function setEvent(sb: Sandbox, req: Req): Reply {
  const account = requireAccount(sb, token(req));
  const f = Fields.of(req.body);
  const start = f.int('start_date', { required: true, min: 0, max: 32503680000 }) as number;
  const end = f.int('end_date', { required: true, min: 0, max: 32503680000 }) as number;
  const title = f.text('title', { required: true, trim: true, max: 500 });
  // Equal times are accepted: start 100 with end 100 is saved, while end 99 is refused.
  if (end < start) throw new ApiError(BAD_FIELD, 'The event cannot end before it starts');
  // A plain insert: no earlier event is looked up or changed.
  sb.db
    .prepare(
      'INSERT INTO calendar_events (account_id, title, start_date, end_date, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(account.id, title, start, end, sb.now());
  return envelope({ message: 'Event saved' });
}

function getEvent(sb: Sandbox, req: Req): Reply {
  const account = requireAccount(sb, token(req));
  return envelope({ result: listEvents(sb, account.id) });
}

function getCategories(sb: Sandbox, req: Req): Reply {
  // Called for its check alone. The result is dropped because the categories depend on the tag and
  // not on the account.
  requireAccount(sb, token(req));
  const tag = req.query.get('tag') ?? '';
  // The match is exact, and a missing tag has become an empty string by now, so it is refused too.
  if (tag !== 'spend' && tag !== 'earn') throw new ApiError(BAD_FIELD, 'tag must be spend or earn');
  const rows = sb.db.prepare('SELECT code, name FROM categories WHERE tag = ? ORDER BY id').all(tag);
  return envelope({ result: rows });
}
