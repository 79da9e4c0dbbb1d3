import { loading } from '@/ui/overlay';
import { envelope } from '@/net/envelope';
import { get, post } from '@/net/http';

// Calendar mode's requests to the link server; the session token travels as the bearer. Each one is
// bracketed by the loading overlay and settles without throwing.

export type Outcome = { ok: true; reply: unknown } | { ok: false; reply?: unknown };

async function send(run: () => Promise<unknown>): Promise<Outcome> {
  loading.show();
  try {
    const reply = await run();
    return envelope(reply).error === 0 ? { ok: true, reply } : { ok: false, reply };
  } catch {
    return { ok: false };
  } finally {
    loading.close();
  }
}

export const terminateAccount = (password: string) =>
  send(() => post('index.php?mode=terminate-acc', { password }));

export const setEvent = (start_date: number, end_date: number, title: string) =>
  send(() => post('index.php?mode=setEvent', { start_date, end_date, title }));

export const getEvent = () => send(() => get('index.php?mode=getEvent'));

export const getCategories = (tag: string) => send(() => get('index.php?mode=get-categories', { tag }));
