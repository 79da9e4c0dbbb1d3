/*
 * Registers one Jest test per pair of member driver and bad-answer kind.
 */
import { memberDrivers } from './drivers/member';
import { runMatrix } from './suite';

runMatrix(memberDrivers);
