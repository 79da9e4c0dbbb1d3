/*
 * Runs the dream drivers through the shared matrix suite.
 */
import { dreamDrivers } from './drivers/dream';
import { runMatrix } from './suite';

runMatrix(dreamDrivers);
