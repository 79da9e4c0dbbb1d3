import type { Driver } from '../matrix';

export const dreamDrivers: Driver[] = [];
