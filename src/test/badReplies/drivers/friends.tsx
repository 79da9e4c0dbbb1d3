import type { Driver } from '../matrix';

export const friendDrivers: Driver[] = [];
