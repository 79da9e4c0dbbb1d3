/*
 * Switches the screen lock through Expo without making callers wait; a rejection is caught and
 * logged.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { log } from '@/core/log';

import type { KeepAwake } from './keepAwake.types';

/**
 * Both calls must pass the same tag, or the lock stays held.
 */
const TAG = 'trevna-member-area';

export const keepAwake: KeepAwake = {
  activate() {
    activateKeepAwakeAsync(TAG).catch((error: unknown) => log(String(error), 'keep awake on'));
  },
  deactivate() {
    deactivateKeepAwake(TAG).catch((error: unknown) => log(String(error), 'keep awake off'));
  },
};
