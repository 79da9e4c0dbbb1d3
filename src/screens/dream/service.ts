import { config } from '@/core/config';
import { wellFormed } from '@/core/shape';
import { fetchText, RequestAborted, TransportError } from '@/net/http';
import { showToast } from '@/ui/toast';

// Client of the dream-number service. It goes around the app's HTTP client on purpose: these requests
// carry none of the member session's headers and follow no base-address rule.

let dreamToken = '';

/** Test hook and diagnostics: the token in memory (never stored on the device). */
export function currentDreamToken(): string {
  return dreamToken;
}

export function _resetDreamToken(): void {
  dreamToken = '';
}

export type DreamQuery = Record<string, string>;

async function send(address: string, init: RequestInit): Promise<unknown> {
  let text: string;
  try {
    text = await fetchText(address, init);
  } catch (error) {
    // nobody waits for this reply any more: nothing to tell
    if (error instanceof RequestAborted) throw error;
    throw new Error(failureMessage(error));
  }
  try {
    return JSON.parse(text);
  } catch {
    // the body as it came: the caller reads a reply without a code, or a token reply without a token
    return text;
  }
}

function failureMessage(error: unknown): string {
  if (!(error instanceof TransportError)) return messageOf(error);
  // a service that never answers must still let the screen settle
  if (error.timedOut) return 'The dream service did not answer';
  return error.failure === undefined ? error.message : messageOf(error.failure);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function failureToast(error: unknown): void {
  if (!(error instanceof RequestAborted)) showToast({ type: 'error', text1: messageOf(error) });
}

/**
 * Client-credentials grant; a reply without a token keeps the one held. Never throws; a request its
 * caller's signal abandoned shows nothing.
 */
export async function requestToken(signal?: AbortSignal): Promise<void> {
  const body = new URLSearchParams([
    ['grant_type', 'client_credentials'],
    ['client_id', config.DREAM_CLIENT_ID],
    ['client_secret', config.DREAM_CLIENT_SECRET],
  ]).toString();
  try {
    const reply = await send(`${config.DREAM_URL}/API/TOKEN`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
      signal,
    });
    const token =
      typeof reply === 'object' && reply !== null
        ? (reply as Record<string, unknown>).access_token
        : undefined;
    if (typeof token === 'string' && token !== '') dreamToken = token;
  } catch (error) {
    failureToast(error);
  }
}

async function requestPage(path: string, query: DreamQuery, signal?: AbortSignal): Promise<unknown> {
  const search = new URLSearchParams(
    Object.entries(query).map(([k, v]) => [wellFormed(k), wellFormed(v)]),
  ).toString();
  try {
    return await send(`${config.DREAM_URL}${path}${search ? `?${search}` : ''}`, {
      method: 'GET',
      headers: { Authorization: `Bearer ${dreamToken}` },
      signal,
    });
  } catch (error) {
    failureToast(error);
    return '';
  }
}

/** A page of the 3-digit dictionary as the service sends it, or empty text on failure. */
export function requestDream3D(query: DreamQuery, signal?: AbortSignal): Promise<unknown> {
  return requestPage('/API/DREAMNUM-DIGIT3', query, signal);
}

/** A page of the 4-digit dictionary as the service sends it, or empty text on failure. */
export function requestDream4D(query: DreamQuery, signal?: AbortSignal): Promise<unknown> {
  return requestPage('/API/DREAMNUM-DIGIT4', query, signal);
}
