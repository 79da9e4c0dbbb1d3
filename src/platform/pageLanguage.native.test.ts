import { pageLanguage } from '@/platform/pageLanguage';

// A phone's screen reader takes its voice from the system language: there is no page to tell, and a
// code a screen passes must never fail the language change that sends it.
describe('page language on phones', () => {
  it.each(['th-th', 'en-us', '', 'not-a-code'])('%p is accepted and leaves no page behind', (code) => {
    expect(() => pageLanguage.set(code)).not.toThrow();
    expect((globalThis as { document?: unknown }).document).toBeUndefined();
  });
});
