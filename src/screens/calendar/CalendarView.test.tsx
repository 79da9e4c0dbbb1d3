/*
 * Runs the shared web-data clearing checks against the calendar page.
 */
import { drawsItsPageAfterTheClear } from '@/test/webDataClearing';

import CalendarView from './CalendarView';

describe('the calendar page and the last session', () => {
  drawsItsPageAfterTheClear(CalendarView);
});
