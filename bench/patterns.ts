// Every check the app applies to typed text, timed on 100,000 characters of input built to make a
// backtracking matcher slow against the same check on 1,000. Linear time gives a ratio near 100,
// quadratic near 10,000. Modules are imported one by one: a module that pulls in react-native cannot
// run here and is reported as skipped instead.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const SRC = path.resolve(__dirname, '../src');

type Run = (text: string) => unknown;

interface PatternCase {
  name: string;
  /** module under src/, and the named export that is run */
  module: string;
  /**
   * Gets the loaded module's exports and returns the function to time. Work done here stays
   * outside the measured time, and an error thrown here marks the case as skipped.
   */
  use: (exports: Record<string, unknown>) => Run;
  /**
   * The length counts the repeated part only; many cases add a few fixed characters before or
   * after it, so the text can be slightly longer.
   */
  input: (length: number) => string;
}

export interface PatternResult {
  name: string;
  module: string;
  /** per call, microseconds */
  smallUs?: number;
  largeUs?: number;
  /**
   * largeUs divided by smallUs. A result carries either the three figures or a skipped reason, so
   * readers test one of them first.
   */
  ratio?: number;
  skipped?: string;
}

/**
 * Rounds the number of copies up and cuts the surplus, so the length is exact even when the unit
 * does not fit: 'aa.' at 1,000 takes 334 copies, 1,002 characters, and loses the last two.
 */
const repeat = (unit: string, length: number) =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

/**
 * Looks the export up only once the module is loaded. The error for a missing name becomes that
 * case's skip reason in measurePatterns.
 */
const fn = (name: string) => (exports: Record<string, unknown>) => {
  const found = exports[name];
  if (typeof found !== 'function') throw new Error(`${name} is not exported`);
  return found as Run;
};

/**
 * Fifty distinct entries; number 7 gets the mobile +66810000007. The list stays the same for both
 * text sizes, so only the typed text grows.
 */
const FRIENDS = Array.from({ length: 50 }, (_, i) => ({
  ref: String(i),
  mobile: `+6681${String(i).padStart(7, '0')}`,
  nickName: `Friend ${i}`,
}));

export const patternCases: PatternCase[] = [
  {
    name: 'minimum-length rule',
    module: 'components/forms/rules',
    // The rule is built once, before timing starts, so the figures cover check alone.
    use: (m) => {
      const check = m.check as (t: string, r: unknown[], req: boolean) => unknown;
      const rule = (m.minLengthRule as (msg: string) => unknown)('short');
      return (t) => check(t, [rule], true);
    },
    input: (n) => repeat('a', n),
  },
  {
    name: 'digits filter',
    module: 'components/forms/rules',
    use: fn('digitsOnly'),
    // The one letter comes after the whole run of digits, so a pattern that expects digits up to
    // the end finds out only at the last character.
    input: (n) => repeat('1', n) + 'a',
  },
  {
    name: 'letters and digits filter',
    module: 'components/forms/rules',
    use: fn('lettersAndDigits'),
    input: (n) => repeat('a1', n) + '-',
  },
  {
    name: 'no-blanks filter',
    module: 'components/forms/rules',
    use: fn('noBlanks'),
    input: (n) => repeat('p', n) + ' ',
  },
  {
    name: 'referrer code, markers before a line break',
    module: 'screens/entry/scan/referrer',
    use: fn('referrerCodeOf'),
    input: (n) => repeat('R=', n) + '\nx',
  },
  {
    name: 'referrer code, one long code',
    module: 'screens/entry/scan/referrer',
    use: fn('referrerCodeOf'),
    input: (n) => 'https://x/?R?=' + repeat('A', n),
  },
  {
    name: 'login id as e-mail, no at sign',
    module: 'screens/entry/email/emailPatterns',
    use: fn('isLoginEmail'),
    input: (n) => repeat('a', n) + '!',
  },
  {
    name: 'login id as e-mail, many labels',
    module: 'screens/entry/email/emailPatterns',
    use: fn('isLoginEmail'),
    input: (n) => 'a@' + repeat('aa.', n) + 'a',
  },
  {
    name: 'e-mail reset, runs split by dots',
    module: 'screens/entry/email/emailPatterns',
    use: fn('ValidateEmail'),
    input: (n) => repeat('a.', n) + '@a',
  },
  {
    name: 'e-mail reset, long domain, bad ending',
    module: 'screens/entry/email/emailPatterns',
    use: fn('ValidateEmail'),
    input: (n) => 'a@' + repeat('a-', n) + 'a.a',
  },
  {
    name: 'reset path, digits then a letter',
    module: 'screens/entry/reset/steps',
    use: fn('pathFor'),
    input: (n) => repeat('9', n) + 'x',
  },
  {
    name: 'friend request, mobile or user id',
    module: 'screens/member/friends/requestForm',
    // Every timed call is given the module's own emptyRequestForm, not the result of the call
    // before.
    use: (m) => {
      const route = m.routeRequestText as (form: unknown, text: string) => unknown;
      return (t) => route(m.emptyRequestForm, t);
    },
    input: (n) => repeat('1', n) + 'x',
  },
  {
    name: 'friend search over 50 friends',
    module: 'components/friendSearch',
    use: (m) => {
      const filter = m.filterFriends as (entries: unknown[], search: string) => unknown;
      return (t) => filter(FRIENDS, t);
    },
    input: (n) => repeat('+668', n) + 'x',
  },
  {
    name: 'chips amount',
    module: 'components/chipsAmount',
    use: (m) => {
      const next = m.nextAmount as (text: string, previous: string, chips: unknown) => unknown;
      return (t) => next(t, '', 1_000_000);
    },
    input: (n) => repeat('9', n) + 'x',
  },
  {
    name: 'calendar invitation e-mail, no at sign',
    module: 'screens/calendar/calendarLogic',
    use: fn('isInviteEmail'),
    input: (n) => repeat('a', n) + '!',
  },
  {
    name: 'calendar invitation e-mail, many labels',
    module: 'screens/calendar/calendarLogic',
    use: fn('isInviteEmail'),
    input: (n) => 'a@' + repeat('a.', n) + '!',
  },
  {
    name: 'deep-link referrer code',
    module: 'app/linking',
    // Throws on purpose: once the module loads, the case appears in the results as skipped with
    // this message, and its input is never built.
    use: () => {
      throw new Error('the link parameter checks are not exported');
    },
    input: (n) => repeat('A', n) + '!',
  },
];

/**
 * Returns the shortest trial in nanoseconds. Interruptions by other work can only lengthen a
 * trial, so the minimum is steadier than a mean.
 */
function bestOf(trials: number, run: () => void): number {
  let best = Infinity;
  for (let i = 0; i < trials; i++) {
    const start = process.hrtime.bigint();
    run();
    best = Math.min(best, Number(process.hrtime.bigint() - start));
  }
  return best;
}

/**
 * The path is turned into a file URL because import() does not accept a Windows drive path as it
 * stands.
 */
async function load(module: string): Promise<Record<string, unknown>> {
  return (await import(pathToFileURL(path.join(SRC, `${module}.ts`)).href)) as Record<string, unknown>;
}

const SMALL = 1_000;
const LARGE = 100_000;
/**
 * One call on the short text can be too brief to time well, so calls are timed in batches of this
 * many.
 */
const CALLS = 100;

export async function measurePatterns(): Promise<PatternResult[]> {
  const results: PatternResult[] = [];
  for (const c of patternCases) {
    let run: Run;
    // Only loading and preparing are guarded. An error thrown by the check itself during the runs
    // below rejects the whole measurement.
    try {
      run = c.use(await load(c.module));
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // A stack of module paths is no use in a table, so this known cause gets a short text; other
      // messages keep their first line, up to 120 characters.
      const reason = /node_modules\/react-native\//.test(message)
        ? 'the module pulls in react-native'
        : message.split('\n')[0].slice(0, 120);
      results.push({ name: c.name, module: c.module, skipped: reason });
      continue;
    }
    const small = c.input(SMALL);
    const large = c.input(LARGE);
    // warm both sizes up so that neither measures compilation
    for (let i = 0; i < 20; i++) run(small);
    run(large);
    const smallNs =
      bestOf(9, () => {
        for (let i = 0; i < CALLS; i++) run(small);
      }) / CALLS;
    const largeNs = bestOf(9, () => run(large));
    // Times turn from nanoseconds into microseconds, while the ratio needs no conversion: 500 ns
    // and 50,000 ns give 0.5, 50 and a ratio of 100.
    results.push({
      name: c.name,
      module: c.module,
      smallUs: smallNs / 1000,
      largeUs: largeNs / 1000,
      ratio: largeNs / smallNs,
    });
  }
  return results;
}

// True only when this module is started directly; importing it from bench/run.ts prints nothing.
if (require.main === module) {
  void measurePatterns().then((r) => console.table(r));
}
