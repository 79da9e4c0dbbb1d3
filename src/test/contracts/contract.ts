import { Platform } from 'react-native';

export type Os = 'ios' | 'android';

/**
 * One thing screens rely on from a port: the platform's state and what the member does (set up through the
 * side), what the screen asks, and what it must get back. A case with `os` holds on that phone only.
 */
export interface ContractCase<Side> {
  name: string;
  os?: Os;
  run(side: Side): Promise<unknown> | unknown;
  expected: unknown;
}

/** What a promise gave a screen: its value, or that it failed. */
export async function outcome(promise: Promise<unknown>): Promise<{ value: unknown } | 'failed'> {
  try {
    return { value: await promise };
  } catch {
    return 'failed';
  }
}

/**
 * Runs the cases on one side. A native adapter plays the phone it is loaded on; a fake plays both, so the
 * cases of one phone run with the fake told which phone it is (`side(os)`).
 */
export function runContract<Side>(
  port: string,
  cases: readonly ContractCase<Side>[],
  side: (os: Os) => Side | Promise<Side>,
  phones: readonly Os[] = [Platform.OS as Os],
) {
  const mine = cases.filter((c) => !c.os || phones.includes(c.os));
  describe(`${port} as screens rely on it (${phones.join(', ')})`, () => {
    it.each(mine.map((c) => [c.os ? `${c.os}: ${c.name}` : c.name, c] as const))('%s', async (_n, c) => {
      const playing = c.os ?? phones[0]!;
      expect(await c.run(await side(playing))).toEqual(c.expected);
    });
  });
}

/** Both phones, for the fakes. */
export const PHONES: readonly Os[] = ['ios', 'android'];
