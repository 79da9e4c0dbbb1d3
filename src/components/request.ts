import { log } from '@/core/log';
import { RequestAborted } from '@/net/http';
import { loading } from '@/ui/overlay';

// The one request bracket: the loading overlay, the request, the reply's handling, the log of a
// failure, and the overlay closed whatever happens. A reply that lands after its signal aborted (the
// screen left) is dropped: nothing is shown and nothing is set.

/**
 * When the overlay is up: from before the request until the reply has been handled ('around'), only
 * until the reply is in ('untilReply'), or not at all ('none').
 */
export type OverlayTiming = 'around' | 'untilReply' | 'none';

export interface OverlayHandOver {
  /**
   * Leaves the overlay up once the reply has been handled, for what comes next to close: the request
   * sent next, or the screen opened next.
   */
  handOver(): void;
}

export interface RequestStep<T, R = unknown> {
  /** Sends the request; the signal goes to the HTTP client. */
  send(signal: AbortSignal): Promise<R>;
  /** The reply, whatever it holds, while the screen is still there. */
  onReply(reply: R, overlay: OverlayHandOver): T | Promise<T>;
  /** Called after a failure was logged, while the screen is still there. */
  onFailure?(error: unknown): void;
  /** The log's marker for a failure; without one a failure is dropped quietly. */
  failure?: string;
  overlay?: OverlayTiming;
}

/** The promise's outcome, or RequestAborted as soon as the signal aborts, whether or not it listens. */
function untilAborted<T>(signal: AbortSignal, work: Promise<T>): Promise<T> {
  if (signal.aborted) {
    work.catch(() => undefined);
    return Promise.reject(new RequestAborted());
  }
  return new Promise<T>((resolve, reject) => {
    const abort = () => {
      work.catch(() => undefined);
      reject(new RequestAborted());
    };
    signal.addEventListener('abort', abort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/**
 * Runs one request through the bracket. Resolves to what `onReply` gave, or undefined when the request
 * failed or its signal aborted; it never rejects.
 */
export async function runRequest<T, R = unknown>(
  signal: AbortSignal,
  step: RequestStep<T, R>,
): Promise<T | undefined> {
  if (signal.aborted) return undefined;
  const timing = step.overlay ?? 'around';
  let overlayUp = timing !== 'none';
  const closeOverlay = () => {
    if (!overlayUp) return;
    overlayUp = false;
    loading.close();
  };
  if (overlayUp) loading.show();
  try {
    let reply: R;
    try {
      reply = await untilAborted(signal, step.send(signal));
    } catch (error) {
      if (signal.aborted || error instanceof RequestAborted) return undefined;
      if (step.failure) log(String(error), step.failure);
      if (timing === 'untilReply') closeOverlay();
      step.onFailure?.(error);
      return undefined;
    }
    if (timing === 'untilReply') closeOverlay();
    if (signal.aborted) return undefined;
    let handedOver = false;
    const handled = await step.onReply(reply, { handOver: () => (handedOver = true) });
    if (handedOver && !signal.aborted) overlayUp = false;
    return handled;
  } catch (error) {
    // a fault in the reply's handling is logged like a failed request, never thrown at the member
    if (step.failure && !signal.aborted) log(String(error), step.failure);
    return undefined;
  } finally {
    closeOverlay();
  }
}
