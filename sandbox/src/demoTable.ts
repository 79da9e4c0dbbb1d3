import type { DemoAccount } from './db/seedData';

/**
 * The demo accounts as the start-up lines list them: the mobile as a person types it at sign-in, the
 * national number with its leading 0 and no "+" (a "+" makes the password reset read a user id).
 */
export function demoAccountLines(accounts: DemoAccount[]): string[] {
  const header = `  ${'role'.padEnd(8)} ${'login id'.padEnd(22)} ${'password'.padEnd(14)} ${'country'.padEnd(8)} ${'mobile'.padEnd(12)} referrer`;
  return [
    header,
    ...accounts.map((a) => {
      const country = a.countryCode ? a.countryCode : '–';
      const mobile = a.mobile ? `0${a.mobile}` : '–';
      const referrer = `${a.referrerCode ?? '–'}${a.frozen ? ' (frozen)' : ''}`;
      return `  ${a.role.padEnd(8)} ${a.loginId.padEnd(22)} ${a.password.padEnd(14)} ${country.padEnd(8)} ${mobile.padEnd(12)} ${referrer}`;
    }),
  ];
}
