// The onboarding screens: their route names and parameters.
import type { NoParams } from '../lib/navigation';

declare module '../lib/navigation' {
  interface RouteParams {
    /** `fromStart` is handed on to the church selector; `goToChurch` false replaces the stack with sign-up. */
    languageSelect: { fromStart: boolean; goToChurch: boolean };
    /** `fromStart`: the selector leads on to sign-in or sign-up; otherwise it closes with the church picked. */
    churchSelect: { fromStart: boolean };
    login: NoParams;
    register: NoParams;
    forgotPassword: NoParams;
    profile: NoParams;
    changePassword: NoParams;
  }
}
