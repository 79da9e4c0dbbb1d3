/*
 * Runs the registration drivers, imported from the same module as the sign-in and reset ones.
 */
import { registrationDrivers } from './drivers/entry';
import { runMatrix } from './suite';

runMatrix(registrationDrivers);
