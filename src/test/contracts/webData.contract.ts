import type { WebData } from '@/platform/webData.types';

import type { ContractCase } from './contract';
import { outcome } from './contract';

export interface WebDataSide {
  /** The platform's cookie and website data stores empty, or fail to. */
  webData(stores: 'empty' | 'fail'): WebData;
  /** How often the cookies were asked to go, and how often the page cache. */
  asked(): { cookies: number; cache: number };
}

const clear = (stores: 'empty' | 'fail', cache: boolean) => async (side: WebDataSide) => {
  const result = await outcome(side.webData(stores).clear({ cache }));
  return { result, asked: side.asked() };
};

// the member site waits on it, so it settles whatever the stores do; a start keeps the page cache
export const webDataCases: ContractCase<WebDataSide>[] = [
  {
    name: 'a sign-out: the stores empty, the cache too, and it settles',
    run: clear('empty', true),
    expected: { result: { value: undefined }, asked: { cookies: 1, cache: 1 } },
  },
  {
    name: 'a start: the cache stays',
    run: clear('empty', false),
    expected: { result: { value: undefined }, asked: { cookies: 1, cache: 0 } },
  },
  {
    name: 'the stores fail: it still settles',
    run: clear('fail', true),
    expected: { result: { value: undefined }, asked: { cookies: 1, cache: 1 } },
  },
];
