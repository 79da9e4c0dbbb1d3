import { keepAwake } from '@/platform/keepAwake';
import { nativeStub, settle } from '@/test/nativeStubs';

import { runContract } from './contract';
import { keepAwakeCases } from './keepAwake.contract';

// expo-keep-awake over its native stub, which holds the screen on while any tag holds it
// (KeepAwakeModule.swift, ExpoKeepAwakeManager.kt)
const native = nativeStub('ExpoKeepAwake');

runContract('keepAwake', keepAwakeCases, () => {
  const tags = new Set<string>();
  native.fn('activate').mockImplementation(async (tag: string) => tags.add(tag) && true);
  native.fn('deactivate').mockImplementation(async (tag: string) => tags.delete(tag) || true);
  return {
    keepAwake,
    async screenOn() {
      await settle();
      return tags.size > 0;
    },
  };
});
