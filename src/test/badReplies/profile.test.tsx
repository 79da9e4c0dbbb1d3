/*
 * Puts the profile drivers through the matrix; a pair passes when runPair reports no problems.
 */
import { profileDrivers } from './drivers/profile';
import { runMatrix } from './suite';

runMatrix(profileDrivers);
