import type { ShareSheet } from '@/platform/share.types';

import type { ContractCase } from './contract';
import { outcome } from './contract';

export interface ShareSide {
  shareSheet: ShareSheet;
  /** What happens in the sheet. */
  member(does: 'shares' | 'cancels' | 'fails'): void;
}

const request = { type: 'image/jpeg', url: 'data:image/jpeg;base64,/9j/4AAQ', filename: 'profit.jpg' };
const share = (does: 'shares' | 'cancels' | 'fails') => async (side: ShareSide) => {
  side.member(does);
  return outcome(side.shareSheet.open(request));
};

// the share-profit screen closes its overlay when the sheet settles, whatever happened in it
export const shareCases: ContractCase<ShareSide>[] = [
  { name: 'shared: it settles', run: share('shares'), expected: { value: undefined } },
  { name: 'cancelled: it settles, no failure', run: share('cancels'), expected: { value: undefined } },
  { name: 'the sheet fails: it still settles', run: share('fails'), expected: { value: undefined } },
];
