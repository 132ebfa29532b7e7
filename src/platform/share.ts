// The share sheet for a text. Phones open the system sheet through @capacitor/share; a browser uses
// the Web Share API where it has one and otherwise copies the text to the clipboard.
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareRequest {
  text: string;
  /** The subject, where the receiving app has one (mail). */
  subject?: string;
}

/** How a share ended: the sheet opened, the text was copied, or nothing could be done. */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

export interface ShareService {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

function isCancel(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  const message = String((e as { message?: unknown } | null)?.message ?? '');
  return name === 'AbortError' || /cancel/i.test(message);
}

export const capacitorShare: ShareService = {
  async share({ text, subject }) {
    if (Capacitor.isNativePlatform()) {
      try {
        await Share.share({ text, title: subject, dialogTitle: subject });
      } catch (e) {
        // A member closing the sheet is not a failure.
        if (!isCancel(e)) throw e;
      }
      return 'shared';
    }
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text, title: subject });
        return 'shared';
      } catch (e) {
        if (isCancel(e)) return 'shared';
        // Not allowed here (no user gesture left, insecure page): fall back to copying.
      }
    }
    if (nav?.clipboard && typeof nav.clipboard.writeText === 'function') {
      try {
        await nav.clipboard.writeText(text);
        return 'copied';
      } catch {
        return 'unavailable';
      }
    }
    return 'unavailable';
  },
};

/** Records what was shared (tests and the test build). */
export class FakeShare implements ShareService {
  shared: ShareRequest[] = [];
  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.shared.push({ ...request });
    return 'shared';
  }
}
