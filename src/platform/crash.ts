// Crash reporting: Firebase Crashlytics on phones (through the native bridge, loaded on first use),
// the console on the web.

import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';

export interface CrashReporter {
  /** A framework error the app survived. */
  recordNonFatal(error: unknown, context?: string): void;
  /** An error that escaped everything. */
  recordFatal(error: unknown): void;
}

/**
 * Turns whatever was thrown into text: new TypeError('x') gives "TypeError: x" with its stack,
 * while a thrown string 'x' gives just "x" and no stack.
 */
function describe(error: unknown): { message: string; stack: string | undefined } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  return { message: String(error), stack: undefined };
}

class NativeCrashReporter implements CrashReporter {
  private plugin: FirebaseCrashlyticsPlugin | undefined;

  /**
   * Registers the plugin at the first report and reuses it afterwards, so creating the reporter
   * does not touch the bridge.
   */
  private get crashlytics(): FirebaseCrashlyticsPlugin {
    this.plugin ??= registerPlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics');
    return this.plugin;
  }

  /**
   * Both kinds of report go out through recordException, so the `fatal` key is what tells them
   * apart.
   */
  private send(error: unknown, fatal: boolean, context?: string) {
    const { message, stack } = describe(error);
    // A missing or empty context or stack adds no key at all. The stack is cut to its first 1000
    // characters.
    const keysAndValues = [
      { key: 'fatal', value: fatal, type: 'boolean' as const },
      ...(context ? [{ key: 'context', value: context, type: 'string' as const }] : []),
      ...(stack ? [{ key: 'stack', value: stack.slice(0, 1000), type: 'string' as const }] : []),
    ];
    // Not awaited, so the caller goes on at once. A failed report is dropped, since it would
    // otherwise surface as an unhandled rejection of its own.
    void this.crashlytics.recordException({ message, keysAndValues }).catch(() => {});
  }

  recordNonFatal(error: unknown, context?: string) {
    this.send(error, false, context);
  }
  recordFatal(error: unknown) {
    this.send(error, true);
  }
}

const consoleReporter: CrashReporter = {
  recordNonFatal(error, context) {
    console.error('Non-fatal error', context ?? '', error);
  },
  recordFatal(error) {
    console.error('Fatal error', error);
  },
};

/**
 * Chosen once, when the module loads.
 */
export const capacitorCrash: CrashReporter = Capacitor.isNativePlatform()
  ? new NativeCrashReporter()
  : consoleReporter;

/**
 * Keeps the reports in the order they came, with the original error object rather than its text,
 * so a test can compare it by identity.
 */
export class FakeCrashReporter implements CrashReporter {
  reports: Array<{ fatal: boolean; error: unknown; context?: string }> = [];
  recordNonFatal(error: unknown, context?: string) {
    this.reports.push({ fatal: false, error, context });
  }
  recordFatal(error: unknown) {
    this.reports.push({ fatal: true, error });
  }
}
