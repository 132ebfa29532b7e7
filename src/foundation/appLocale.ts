// The locale the app shows: the root follows it (the document's language, the translation table),
// and a screen changes it while the app runs (the language chosen at the start or in the profile).
import { observable, runInAction } from 'mobx';
import { buttonClickedTimes, DEFAULT_LOCALE, type Locale } from './localization';

/** The locale given to the root. */
export const localeVal = observable.box<Locale>(DEFAULT_LOCALE, { deep: false });

let rootMounted = false;

/** The root tells whether it is shown. */
export function setRootMounted(mounted: boolean): void {
  rootMounted = mounted;
}

export function applyLocale(locale: Locale): void {
  runInAction(() => {
    localeVal.set(locale);
    buttonClickedTimes.set(locale);
  });
}

/** Changes the display locale while the app runs; does nothing when no root is shown. */
export function setAppLocale(locale: Locale): void {
  if (!rootMounted) return;
  applyLocale(locale);
}
