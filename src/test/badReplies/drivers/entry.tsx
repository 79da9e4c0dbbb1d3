import type { Driver } from '../matrix';

export const entryDrivers: Driver[] = [];
