import fs from 'node:fs';
import path from 'node:path';

import { SEED_DIR } from '../config';

export interface DemoAccount {
  role: 'calendar' | 'agent' | 'member';
  loginId: string;
  password: string;
  countryCode: string;
  mobile: string;
  phone: string;
  referrerCode: string | null;
  name: string;
  email?: string;
  safetyQuestion?: string;
  safetyAnswer?: string;
  frozen?: boolean;
}

export interface Country {
  Code: string;
  Name: string;
}

export interface Currency {
  key: string;
  value: string;
}

export interface VendorRate {
  Code: string;
  Name: string;
  Level_0: number;
  Level_1: number;
  Level_2: number;
}

/**
 * The cast to T checks nothing at run time: malformed JSON throws here, but wrongly shaped fields
 * reach the caller.
 */
function readJson<T>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(SEED_DIR, name), 'utf8')) as T;
}

export const seedFiles = {
  accounts: (): DemoAccount[] => readJson<{ accounts: DemoAccount[] }>('accounts.json').accounts,
  countries: (): Country[] => readJson<Country[]>('countries.json'),
  currencies: (): Currency[] => readJson<Currency[]>('currencies.json'),
  vendors: (): Record<string, VendorRate[]> => readJson<Record<string, VendorRate[]>>('vendors.json'),
};
