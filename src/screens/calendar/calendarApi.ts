import { useCallback, useState } from 'react';

import { useRequest } from '@/components/useRequest';
import { textOf } from '@/core/shape';
import { envelope } from '@/net/envelope';
import { get, post } from '@/net/http';
import { showToast } from '@/ui/toast';

import type { EventLists } from './calendarLogic';
import { CATEGORY_TAGS, splitEvents, toSeconds } from './calendarLogic';

// Calendar mode's requests to the link server and the hooks of the screens that send them; the session
// token travels as the bearer. Each one is bracketed by the loading overlay, tied to its screen, and
// settles without throwing.

type Outcome = { ok: true; reply: unknown } | { ok: false; reply?: unknown };

/** Sends through the bracket; `then` hears the outcome only while the screen is still there. */
function useCalendarSend() {
  const { run } = useRequest();
  return useCallback(
    (send: (signal: AbortSignal) => Promise<unknown>, then: (outcome: Outcome) => void) =>
      run({
        send,
        onReply: (reply) => then(envelope(reply).error === 0 ? { ok: true, reply } : { ok: false, reply }),
        onFailure: () => then({ ok: false }),
      }),
    [run],
  );
}

/** Creates an event; on success `created` runs, then a toast shows the server's message. */
export function useEventCreation(created: () => void) {
  const send = useCalendarSend();
  return (start_date: number, end_date: number, title: string) =>
    send(
      (signal) => post('index.php?mode=setEvent', { start_date, end_date, title }, { signal }),
      (outcome) => {
        if (!outcome.ok) return;
        created();
        showToast({ type: 'success', text2: textOf(envelope(outcome.reply).message) });
      },
    );
}

/** The member's events, split into coming and past, and the categories of the tab chosen. */
export function useEvents() {
  const send = useCalendarSend();
  const [events, setEvents] = useState<EventLists>({ incoming: [], past: [] });
  // kept for the spend and earn screens to come; nothing shows it yet
  const [, setCat] = useState<unknown>([]);

  const loadEvents = useCallback(
    () =>
      send(
        (signal) => get('index.php?mode=getEvent', {}, { signal }),
        (outcome) => {
          if (outcome.ok) setEvents(splitEvents(envelope(outcome.reply).result, toSeconds(new Date())));
        },
      ),
    [send],
  );

  const loadCategories = (index: number) =>
    send(
      (signal) => get('index.php?mode=get-categories', { tag: CATEGORY_TAGS[index] }, { signal }),
      (outcome) => {
        if (outcome.ok) setCat(envelope(outcome.reply).result);
      },
    );

  return { events, loadEvents, loadCategories };
}

/** Ends the link-server account; success changes nothing here, a transport failure shows nothing. */
export function useTermination() {
  const send = useCalendarSend();
  return (password: string) =>
    send(
      (signal) => post('index.php?mode=terminate-acc', { password }, { signal }),
      (outcome) => {
        if (!outcome.ok && outcome.reply !== undefined) {
          showToast({
            type: 'error',
            text1: 'Sever Error Occur',
            text2: textOf(envelope(outcome.reply).message),
          });
        }
      },
    );
}
