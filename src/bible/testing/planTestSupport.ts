// Shared set-up of the reading plan's tests: a stubbed back end that records each request's path
// and body and answers by path, and small builders of the plan's JSON.
import { vi } from 'vitest';
import { freshHome } from '../../home/testing/homeTabTestSupport';
import { Get } from '../../lib/registry';
import { AudioPlayerController } from '../../media';
import { BibleScheduleReadingControler } from '../BibleScheduleReadingControler';

export interface Sent {
  path: string;
  body: Record<string, unknown>;
}

/** An answer: a JSON value, a raw text (sent as it is), an Error (the request fails) or a promise of one. */
export type Answer = unknown;

export function stubPlan(answer: (path: string, body: Record<string, unknown>) => Answer) {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      const path = new URL(String(url)).pathname.replace(/^\//, '');
      const body = init?.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {};
      sent.push({ path, body });
      const value = await answer(path, body);
      if (value instanceof Error) throw value;
      return new Response(typeof value === 'string' ? value : JSON.stringify(value));
    }),
  );
  return sent;
}

export const okAnswer = (data: unknown) => ({ status: true, code: 200, message: 'Success', data });
export const refused = (message?: string) => ({ status: false, code: 400, ...(message ? { message } : {}) });

export const readingJson = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  portion_name: `Portion ${id}-full`,
  portion_short_name: `P${id}`,
  is_read: false,
  ...fields,
});

export const versesOf = (id: number, medias: string[] = []) => ({
  readings: [
    { id: id * 10, verse_ref: `Book ${id}:1`, text: `First verse of ${id}` },
    { id: id * 10 + 1, verse_ref: `Book ${id}:2`, text: `Second verse of ${id}` },
  ],
  medias,
});

/** The home tab's set-up plus the plan client and the audio registry, whose `stopPlayers` is watched. */
export function freshPlan() {
  const home = freshHome();
  Get.put(new BibleScheduleReadingControler());
  const stopPlayers = vi.spyOn(AudioPlayerController.prototype, 'stopPlayers');
  Get.put(new AudioPlayerController());
  return { ...home, stopPlayers };
}
