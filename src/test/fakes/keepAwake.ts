import type { KeepAwake } from '@/platform/keepAwake.types';

/** `on` is whether the screen is being kept on; `calls` lists every switch in order. */
export const fakeKeepAwake = {
  on: false,
  calls: [] as Array<'activate' | 'deactivate'>,
  reset() {
    this.on = false;
    this.calls = [];
  },
};

export const keepAwake: KeepAwake = {
  activate() {
    fakeKeepAwake.on = true;
    fakeKeepAwake.calls.push('activate');
  },
  deactivate() {
    fakeKeepAwake.on = false;
    fakeKeepAwake.calls.push('deactivate');
  },
};
export type { KeepAwake };
