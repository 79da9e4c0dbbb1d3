/*
 * Runs the shared check of drawing only after the clear against the member web host.
 */
import { drawsItsPageAfterTheClear } from '@/test/webDataClearing';

import MemberWebHost from './MemberWebHost';

describe('the member site and the last session', () => {
  drawsItsPageAfterTheClear(MemberWebHost);
});
