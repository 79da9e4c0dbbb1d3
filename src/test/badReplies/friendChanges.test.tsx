/*
 * Runs the friend-change drivers against a sandbox and temporary database of their own.
 */
import { friendChangeDrivers } from './drivers/friends';
import { runMatrix } from './suite';

runMatrix(friendChangeDrivers);
