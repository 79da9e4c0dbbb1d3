// The password reset wizard's step moves. The login id's form decides the path.

import { check, confirmationRule, minLengthRule } from '@/components/forms';

import { isLoginEmail } from '../email/emailPatterns';

export type Step = 1 | 2 | 3 | 4 | 5;

export interface Wizard {
  step: Step;
  /** Steps to return to; the last entry is the next one back. */
  history: Step[];
}

export const startWizard: Wizard = { step: 1, history: [1] };

const DIGITS_ONLY = /^\d+$/;

/** Where step 1 leads for a login id: e-mail → 4, digits only (a mobile number) → 3, else (a user id) → 2. */
export function pathFor(loginID: string): Step {
  if (isLoginEmail(loginID)) return 4;
  if (DIGITS_ONLY.test(loginID)) return 3;
  return 2;
}

/** The forward move from steps 1, 2 and 4; other steps have no forward move of their own. */
export function nextStep(wizard: Wizard, loginID: string): Wizard {
  const history: Step[] = [...wizard.history, wizard.step];
  switch (wizard.step) {
    case 1:
      return { step: pathFor(loginID), history };
    case 2:
      return { step: 3, history };
    case 4:
      return { step: 5, history };
    default:
      return wizard;
  }
}

/** Back to the last step of the history, which leaves it. */
export function prevStep(wizard: Wizard): Wizard {
  if (wizard.history.length === 0) return wizard;
  return { step: wizard.history[wizard.history.length - 1], history: wizard.history.slice(0, -1) };
}

/** The text key naming why a new password may not be sent: its own check, then its confirmation's. */
export type NewPasswordProblem = 'inputMinCharacter' | 'samePwdAlert';

/**
 * Why the new password and its confirmation may not go to the backend yet, or undefined when they may:
 * the fields' own checks, so that a typo in one of them cannot become the password.
 */
export function newPasswordProblem(password: string, confirmation: string): NewPasswordProblem | undefined {
  if (!check(password, [minLengthRule('')], true).pass) return 'inputMinCharacter';
  if (!check(confirmation, [confirmationRule(password, '')], true).pass) return 'samePwdAlert';
  return undefined;
}
