import { schemeOf } from '@/core/webAddress';

/**
 * What a web view does with an address a page asks for, before any screen's own link check.
 *
 * Where the navigation comes from decides how much it may do:
 * - `top`: the page itself (iOS tells top-frame loads apart);
 * - `frame`: a frame inside the page (an ad, a game provider);
 * - `window`: a new window (`target=_blank`, `window.open`) from the page or any of its frames;
 * - `unplaced`: a load the platform does not say the frame of (Android), so it is treated as a frame's
 *   for what leaves the web view and as the page's for what loads in it.
 */
export type Placement = 'top' | 'frame' | 'window' | 'unplaced';

export type AddressAction =
  | { kind: 'load' }
  | { kind: 'refuse' }
  /** give the address to the system (the dialer, the mail app) */
  | { kind: 'handOff' }
  /** load this other web address in place (an Android intent link's browser fallback) */
  | { kind: 'loadInstead'; url: string };

const WEB = ['http:', 'https:'];
/** What a frame may show: web pages, blank pages, and content the page made itself. */
const FRAME = [...WEB, 'about:', 'data:', 'blob:'];
/** What the page may put in its own place: no script or inline document of unknown origin. */
const PAGE = [...WEB, 'about:', 'blob:'];
/** The other apps a member expects a web page to open; each shows what it got before acting on it. */
const SYSTEM = ['tel:', 'mailto:', 'sms:'];

const HTTP_ADDRESS = /^https?:\/\/[^/?#\s]+/i;

// read as the web view's own parser reads it, tabs and line breaks inside the scheme included
export { schemeOf };

export interface IntentLink {
  scheme?: string;
  package?: string;
  fallback?: string;
}

/** The parts of an Android `intent:` link (`intent://…#Intent;scheme=…;package=…;S.browser_fallback_url=…;end`). */
export function parseIntent(url: string): IntentLink | null {
  if (schemeOf(url) !== 'intent:') return null;
  const at = url.indexOf('#Intent;');
  if (at < 0) return null;
  const link: IntentLink = {};
  for (const part of url.slice(at + '#Intent;'.length).split(';')) {
    if (part === 'end') break;
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const key = part.slice(0, eq);
    let value = part.slice(eq + 1);
    try {
      value = decodeURIComponent(value);
    } catch {
      continue;
    }
    if (key === 'scheme') link.scheme = value;
    else if (key === 'package') link.package = value;
    else if (key === 'S.browser_fallback_url') link.fallback = value;
  }
  return link;
}

export function decideAddress(url: string, placement: Placement): AddressAction {
  const scheme = schemeOf(url);
  const allowed = placement === 'frame' ? FRAME : placement === 'window' ? WEB : PAGE;
  if (allowed.includes(scheme)) return { kind: 'load' };
  if (placement === 'frame' || placement === 'window') return { kind: 'refuse' };
  if (scheme === 'intent:') {
    // another app is never started from here; its web page may stand in for it
    const fallback = parseIntent(url)?.fallback?.trim();
    return fallback && HTTP_ADDRESS.test(fallback)
      ? { kind: 'loadInstead', url: fallback }
      : { kind: 'refuse' };
  }
  // a frame's dialer or message prompt is as likely as the page's where the two cannot be told apart
  if (placement === 'top' && SYSTEM.includes(scheme)) return { kind: 'handOff' };
  // the app's own links, other apps' links, `javascript:` and `data:` documents in the page's place
  return { kind: 'refuse' };
}

const REFUSE: AddressAction = { kind: 'refuse' };

/**
 * The policy composed with a screen's own link check, which sees every address a page, a frame or a
 * window asks for (it may hand one to the system itself, as the member site's wallet links, and say no);
 * what it lets through still follows the policy.
 */
export function routeAddress(
  url: string,
  placement: Placement,
  check: (url: string) => boolean,
): AddressAction {
  const action = decideAddress(url, placement);
  return check(url) ? action : REFUSE;
}
