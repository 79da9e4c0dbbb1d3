import type { Driver } from '../matrix';

export const calendarDrivers: Driver[] = [];
