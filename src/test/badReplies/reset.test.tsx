/*
 * Runs the reset drivers; the call stays at top level so Jest collects its hooks and tests.
 */
import { resetDrivers } from './drivers/entry';
import { runMatrix } from './suite';

runMatrix(resetDrivers);
