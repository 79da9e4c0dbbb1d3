/*
 * Runs the calendar drivers through the shared matrix suite.
 */
import { calendarDrivers } from './drivers/calendar';
import { runMatrix } from './suite';

runMatrix(calendarDrivers);
