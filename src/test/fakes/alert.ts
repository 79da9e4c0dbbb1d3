import type { ConfirmAlert, ConfirmRequest } from '@/platform/alert.types';

/** Records every alert; the test answers it with `answer(true|false)` (alerts stay open until then). */
export const fakeAlerts = {
  shown: [] as ConfirmRequest[],
  pending: [] as Array<(value: boolean) => void>,
  answer(value: boolean) {
    const resolve = this.pending.shift();
    if (!resolve) throw new Error('no alert is open');
    resolve(value);
  },
  reset() {
    this.shown = [];
    this.pending = [];
  },
};

export const alerts: ConfirmAlert = {
  confirm(request) {
    fakeAlerts.shown.push(request);
    return new Promise((resolve) => fakeAlerts.pending.push(resolve));
  },
};
export type { ConfirmAlert, ConfirmRequest };
