/*
 * Runs the sign-in and account drivers under all ten bad answers.
 */
import { signInAndAccountDrivers } from './drivers/entry';
import { runMatrix } from './suite';

runMatrix(signInAndAccountDrivers);
