/*
 * Runs the friend-list drivers; store, sessions and sandbox are not shared with
 * friendChanges.test.tsx.
 */
import { friendListDrivers } from './drivers/friends';
import { runMatrix } from './suite';

runMatrix(friendListDrivers);
