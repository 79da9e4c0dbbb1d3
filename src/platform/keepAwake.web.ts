import { log } from '@/core/log';

import type { KeepAwake } from './keepAwake.types';

// Screen Wake Lock where the browser has it; a hidden page loses the lock, so it is taken again when the
// page is shown while it is wanted.

interface Sentinel {
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

let wanted = false;
let sentinel: Sentinel | null = null;

function api(): WakeLockApi | undefined {
  return typeof navigator !== 'undefined' ? (navigator as { wakeLock?: WakeLockApi }).wakeLock : undefined;
}

async function take(): Promise<void> {
  const lock = api();
  if (!lock || sentinel) return;
  try {
    const got = await lock.request('screen');
    if (wanted) sentinel = got;
    else await got.release();
  } catch (error) {
    log(String(error), 'wake lock refused');
  }
}

function onVisible(): void {
  if (wanted && document.visibilityState === 'visible') {
    sentinel = null;
    void take();
  }
}

export const keepAwake: KeepAwake = {
  activate() {
    wanted = true;
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisible);
    void take();
  },
  deactivate() {
    wanted = false;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisible);
    const held = sentinel;
    sentinel = null;
    held?.release().catch(() => undefined);
  },
};
