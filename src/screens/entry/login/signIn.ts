import { runRequest } from '@/components/request';
import { _setUser } from '@/core/calendarUser';
import { config } from '@/core/config';
import { isRecord, textOf } from '@/core/shape';
import { app_Lang, appUserSession, setBackendURL, sourcePathUpdate, store } from '@/core/store';
import { codeIs, envelope, isStrictSuccess } from '@/net/envelope';
import { FORM_CONTENT_TYPE, post } from '@/net/http';
import { getLang } from '@/net/lang';
import { login as memberLogin } from '@/net/member';
import { storage } from '@/platform/storage';
import { showToast } from '@/ui/toast';

// The login screen's steps. They read the form through `SignInForm` and move the root stack through
// `resetTo`, so they run the same inside the screen and in tests.

export const MOBILE_KEY = '@mobile';
export const LANG_KEY = '@lang';
export const FALLBACK_LOGIN_MESSAGE = 'Cannot proceed to login';

export interface SignInForm {
  id: string;
  password: string;
  rememberMe: boolean;
}

export type SignInTarget = 'todoCalendar' | 'trevna';

export interface SignInSteps {
  form: SignInForm;
  resetTo: (route: SignInTarget) => void;
  /** The screen's: once it aborts, no later step is sent and no reply is acted on. */
  signal?: AbortSignal;
}

/** The remembered login id, or null when none is stored (read failures count as none). */
export async function getUserName(): Promise<string | null> {
  try {
    const stored = await storage.getItem(MOBILE_KEY);
    return typeof stored === 'string' && stored !== '' ? stored : null;
  } catch {
    return null;
  }
}

/** The remember-me value after the switch: turning it off forgets the id first and stays on if that fails. */
export async function onRememberMeChanged(next: boolean): Promise<boolean> {
  if (next) return true;
  try {
    await storage.removeItem(MOBILE_KEY);
    return false;
  } catch {
    return true;
  }
}

export async function saveLoginID(form: SignInForm): Promise<void> {
  if (!form.rememberMe) return;
  await storage.setItem(MOBILE_KEY, form.id).catch(() => undefined);
}

/** A signal that never aborts, for steps run outside a screen. */
const always = (): AbortSignal => new AbortController().signal;

/** Picks a language; the store keeps the picked code even when the server falls back to English. */
export async function onLangSelect(
  code: string,
  setLocale: (code: string) => void,
  signal: AbortSignal = always(),
): Promise<void> {
  await runRequest(signal, {
    send: async () => {
      store.dispatch(app_Lang(code));
      let reported: string | undefined;
      await getLang(code, (got, success) => {
        if (success) reported = got;
      });
      return reported;
    },
    onReply: async (reported) => {
      if (reported === undefined) return;
      store.dispatch(app_Lang(code));
      setLocale(reported);
      await storage.setItem(LANG_KEY, reported).catch(() => undefined);
    },
  });
}

/**
 * The link server decides which kind of account this is. The overlay closes on every way out but the
 * calendar's, whose view closes it once its page has loaded.
 */
export async function onLoginSubmit(steps: SignInSteps): Promise<void> {
  const { form } = steps;
  await runRequest(steps.signal ?? always(), {
    send: (signal) => {
      // a client token taken for registration or a password reset belongs to no one: it is not sent along
      store.dispatch(appUserSession(''));
      return post('index.php?mode=login', { email: form.id, password: form.password }, { signal });
    },
    onReply: async (reply, overlay) => {
      const env = envelope(reply);
      if (env.error === 0) {
        await saveLoginID(form);
        _setUser(form.id);
        store.dispatch(appUserSession(textOf(env.result) ?? ''));
        overlay.handOver();
        steps.resetTo('todoCalendar');
        return;
      }
      const result = env.result;
      if (
        env.error === 301 &&
        isRecord(result) &&
        typeof result.baseUrl === 'string' &&
        result.baseUrl !== ''
      ) {
        const client_id = textOf(result.client_id) ?? null;
        const client_secret = textOf(result.client_secret) ?? null;
        store.dispatch(setBackendURL({ backendURL: result.baseUrl, client_id, client_secret }));
        overlay.handOver();
        await requestToken(steps, client_id, client_secret);
        return;
      }
      // also a 301 without a usable member backend address: nothing could be signed in to
      showToast({ type: 'error', text2: textOf(env.message) || FALLBACK_LOGIN_MESSAGE });
    },
  });
}

/** The OAuth password grant at the member backend that the link server named. */
export async function requestToken(
  steps: SignInSteps,
  clientId: string | null,
  clientSecret: string | null,
): Promise<void> {
  const { form } = steps;
  await runRequest(steps.signal ?? always(), {
    send: (signal) =>
      post(
        '/token',
        {
          grant_type: 'password',
          client_id: clientId,
          client_secret: clientSecret,
          username: `${config.LOGINPREFIX}${form.id}`,
          password: form.password,
        },
        { headers: { 'Content-Type': FORM_CONTENT_TYPE }, signal },
      ),
    onReply: async (reply, overlay) => {
      const token = isRecord(reply) ? reply.access_token : undefined;
      // a grant without a token is a refusal, not a session
      if (typeof token !== 'string' || token === '') return;
      store.dispatch(appUserSession(token));
      overlay.handOver();
      await login(steps);
    },
  });
}

type MemberLogin = { ok: true } | { ok: false; failed: unknown };

/** Member sign-in at the backend; on success the member area opens without waiting for "/CONFIG". */
export async function login(steps: SignInSteps): Promise<void> {
  await runRequest(steps.signal ?? always(), {
    send: () =>
      new Promise<MemberLogin>((resolve) => {
        void memberLogin(
          undefined,
          () => resolve({ ok: true }),
          (failed) => resolve({ ok: false, failed }),
        );
      }),
    onReply: (outcome) => {
      if (outcome.ok) {
        void getConfig();
        void saveLoginID(steps.form);
        steps.resetTo('trevna');
      } else if (!codeIs(outcome.failed, 109)) {
        showToast({ type: 'error', text1: textOf(envelope(outcome.failed).error_message) });
      }
    },
  });
}

export async function getConfig(): Promise<void> {
  try {
    const reply = await post('/CONFIG');
    if (!isStrictSuccess(reply)) return;
    const data = envelope(reply).result_data;
    // a reply without a host and its paths would only wipe the ones the member area has
    if (!isRecord(data) || typeof data.host !== 'string' || !isRecord(data.paths)) return;
    store.dispatch(sourcePathUpdate({ host: data.host, paths: textValues(data.paths) }));
  } catch {
    // the member area opens with the site paths it had
  }
}

function textValues(record: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) if (typeof value === 'string') out[key] = value;
  return out;
}

export function versionLine(versionText: string, version: string): string {
  return `--- ${versionText} - ${version} ---`;
}
