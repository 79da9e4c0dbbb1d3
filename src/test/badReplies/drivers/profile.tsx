import type { Driver } from '../matrix';

export const profileDrivers: Driver[] = [];
