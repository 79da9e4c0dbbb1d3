import type { Wizard } from './steps';
import { newPasswordProblem, nextStep, pathFor, prevStep, startWizard } from './steps';

describe('password reset steps', () => {
  it.each([
    ['somchai@mail.trevna.test', 4],
    ['a_b-c@x-1.co.th', 4],
    ['name@host.abcde', 2],
    ['0812345678', 3],
    ['somchai88', 2],
    ['12 34', 2],
  ] as const)('login id %j leads to step %d', (loginID, step) => {
    expect(pathFor(loginID)).toBe(step);
  });

  // The history grows from [1] to [1, 1] and then [1, 1, 2]; going back takes 2 and then 1 off its
  // end.
  it('walks a user id forward through 2 and 3 and back the same way', () => {
    const at2 = nextStep(startWizard, 'somchai88');
    const at3 = nextStep(at2, 'somchai88');
    expect([at2.step, at3.step]).toEqual([2, 3]);
    expect(prevStep(at3).step).toBe(2);
    expect(prevStep(prevStep(at3)).step).toBe(1);
  });

  it('a mobile number goes back from step 3 straight to step 1', () => {
    expect(prevStep(nextStep(startWizard, '0812345678')).step).toBe(1);
  });

  it('the e-mail path runs 1, 4, 5 and back', () => {
    const at5 = nextStep(nextStep(startWizard, 'a@b.com'), 'a@b.com');
    expect(at5.step).toBe(5);
    expect(prevStep(at5).step).toBe(4);
    expect(prevStep(prevStep(at5)).step).toBe(1);
  });

  it('has no forward move of its own from steps 3 and 5, and stays put with no history', () => {
    const at3: Wizard = { step: 3, history: [1] };
    // toBe compares identity: with no move to make, the same wizard object comes back.
    expect(nextStep(at3, 'x')).toBe(at3);
    const lost: Wizard = { step: 2, history: [] };
    expect(prevStep(lost)).toBe(lost);
  });
});

describe('a new password that may not be sent', () => {
  it.each([
    ['Renewed#22', 'Renewed#22', undefined],
    ['Renewed#22', 'Renewed#23', 'samePwdAlert'],
    ['Renewed#22', '', 'samePwdAlert'],
    ['Renewed#22', 'renewed#22', 'samePwdAlert'],
    ['abc', 'abc', 'inputMinCharacter'],
    ['', '', 'inputMinCharacter'],
  ] as const)('%j confirmed by %j: %s', (password, confirmation, problem) => {
    expect(newPasswordProblem(password, confirmation)).toBe(problem);
  });
});
