import type { WebData } from '@/platform/webData.types';
import type { ContractCase } from './contract';
import { outcome } from './contract';

export interface WebDataSide {
  /** The platform's cookie and website data stores empty, or fail to. */
  webData(stores: 'empty' | 'fail'): WebData;
  /** How often the stores were asked to empty. */
  asked(): number;
}

const clear = (stores: 'empty' | 'fail') => async (side: WebDataSide) => {
  const result = await outcome(side.webData(stores).clear());
  return { result, asked: side.asked() };
};

// every sign-out waits on it before the app is ready again
export const webDataCases: ContractCase<WebDataSide>[] = [
  {
    name: 'the stores empty: it settles',
    run: clear('empty'),
    expected: { result: { value: undefined }, asked: 1 },
  },
  {
    name: 'the stores fail: it still settles',
    run: clear('fail'),
    expected: { result: { value: undefined }, asked: 1 },
  },
];
