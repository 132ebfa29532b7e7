/*
 * Pins down where a tapped announcement or push message leads. The first group feeds a detail and
 * a title to notificationTarget and compares the whole target; the second feeds push payloads to
 * pushRoute, which either opens a target at once or asks for the detail to be fetched by id.
 * Inputs are built with the models' own fromJSON, so a misspelled type in a row would throw before
 * any routing is tested.
 */
import { describe, expect, it } from 'vitest';
import { NotificationDetailModal, PushNotificationModal } from './notificationModels';
import {
  type NotificationTarget,
  notificationTarget,
  type PushRoute,
  pushRoute,
  pushTitle,
} from './notificationTargets';

/**
 * All five ids differ, so a target built from the wrong field shows up as a wrong number.
 */
const ids = { bible_chapter_id: 8, song_id: 12, event_id: 30, podcast_library_id: 4, podcast_id: 19 };
const html = '<p>Body</p>';

/**
 * The row's values are spread last and win over the defaults, which lets a test remove an id by
 * passing null.
 */
const detail = (json: Record<string, unknown>) =>
  NotificationDetailModal.fromJSON({ ...ids, long_description: html, title: 'Detail title', ...json });

describe('notification target table', () => {
  // Differs from the 'Detail title' inside the detail, so the rows show that the title comes from
  // the argument.
  const T = 'List title';
  const webView: NotificationTarget = { kind: 'webView', title: T, html };
  // Each row gives notification_type, in_app_type and the expected target. Matching is
  // case-sensitive: 'general' and 'Song' both end at the web page, as unknown values do.
  // in_app_type matters under 'General', while 'Settings' with 'event' still opens the settings.
  // Song, library and event ids become text, but the chapter and podcast ids stay numbers.
  const rows: [string | null, string | null, NotificationTarget][] = [
    ['General', 'bible_reading_schedule', { kind: 'homeTab', tab: 1, bibleSubTab: 0, delayMs: 1 }],
    ['General', 'bible_chapter', { kind: 'bibleChapter', chapterId: 8, title: T }],
    ['General', 'song', { kind: 'song', songId: '12', title: T }],
    ['General', 'podcast', { kind: 'podcastLibrary', libraryId: '4', title: T, podcastId: 19 }],
    ['General', 'podcast_library', { kind: 'podcastLibrary', libraryId: '4', title: T, podcastId: null }],
    ['General', 'event', { kind: 'event', eventId: '30' }],
    ['General', 'quiz', webView],
    ['General', null, webView],
    ['General', 'Song', webView],
    ['Daily Bread', 'song', webView],
    ['Bible study series', 'event', webView],
    ['Info Page', null, webView],
    ['Quote of the Day', 'song', { kind: 'none' }],
    ['Verse of the Day', null, { kind: 'none' }],
    ['Bible Reading Challenge', 'song', { kind: 'bibleChapter', chapterId: 8, title: T }],
    ['Settings', 'event', { kind: 'settings' }],
    ['Bible Settings', null, { kind: 'homeTab', tab: 1, bibleSubTab: 2, delayMs: 0 }],
    ['general', 'song', webView],
    ['Something new', 'song', webView],
    [null, 'song', webView],
  ];
  it.each(rows)('%s / %s', (notification_type, in_app_type, expected) => {
    // toEqual tells null from a missing key, so podcastId: null must really be present in a
    // podcast_library target.
    expect(notificationTarget(detail({ notification_type, in_app_type }), T)).toEqual(expected);
  });

  // Chapters differ from the other kinds: a missing id becomes 0 and the chapter target is still
  // opened, where a song or event without its id opens nothing.
  it('hands over chapter 0 when the chapter id is missing', () => {
    for (const notification_type of ['General', 'Bible Reading Challenge'])
      expect(
        notificationTarget(
          detail({ notification_type, in_app_type: 'bible_chapter', bible_chapter_id: null }),
          T,
        ),
      ).toEqual({ kind: 'bibleChapter', chapterId: 0, title: T });
  });

  // Each row nulls just the id its kind needs and leaves the others set, so a fallback to another
  // id would be caught. A podcast needs its library id here.
  it.each([
    ['song', { song_id: null }],
    ['podcast', { podcast_library_id: null }],
    ['podcast_library', { podcast_library_id: null }],
    ['event', { event_id: null }],
  ])('opens nothing for %s when the id it needs is missing', (in_app_type, missing) => {
    expect(notificationTarget(detail({ notification_type: 'General', in_app_type, ...missing }), T)).toEqual({
      kind: 'none',
    });
  });

  it('gives a web page without HTML when the detail has none, and the push title from the detail', () => {
    const d = NotificationDetailModal.fromJSON({ notification_type: 'General' });
    // With no title in the detail, pushTitle gives an empty text rather than null, while the
    // missing HTML stays null.
    expect(notificationTarget(d, pushTitle(d))).toEqual({ kind: 'webView', title: '', html: null });
    const titled = detail({ notification_type: 'General', in_app_type: 'song' });
    expect(notificationTarget(titled, pushTitle(titled))).toEqual({
      kind: 'song',
      songId: '12',
      title: 'Detail title',
    });
  });
});

describe('push path', () => {
  // The default type lets most rows reach the id rules; a row's own type, even null, replaces it.
  const push = (json: Record<string, unknown>) =>
    PushNotificationModal.fromJSON({ type: 'notification', ...json });
  const open = (target: NotificationTarget): PushRoute => ({ action: 'open', target });
  // Opening nothing is still an 'open' action, with a target of kind 'none', not a third sort of
  // route.
  const none = open({ kind: 'none' });

  // Id 123 wins even over a foreign type. Otherwise the type must be 'notification', then id 5
  // asks for detail '5', and id 0 routes by in_app_type with a fixed title such as 'Song'. A
  // missing id is not treated as 0: it opens nothing even with a song_id. The 'Settings' row opens
  // nothing, as the push model does not keep notification_type.
  const rows: [string, Record<string, unknown>, PushRoute][] = [
    ['123 opens the downloads list', { id: 123 }, open({ kind: 'downloads' })],
    [
      '123 opens the downloads list whatever its type',
      { id: 123, type: 'other' },
      open({ kind: 'downloads' }),
    ],
    ['another type opens nothing', { id: 5, type: 'silent' }, none],
    ['no type opens nothing', { id: 5, type: null }, none],
    ['an id fetches the detail', { id: 5, in_app_type: 'song' }, { action: 'fetchDetail', id: '5' }],
    ['no id opens nothing', { in_app_type: 'song', song_id: 2 }, none],
    [
      '0 / bible_reading_schedule',
      { id: 0, in_app_type: 'bible_reading_schedule' },
      open({ kind: 'homeTab', tab: 1, bibleSubTab: 0, delayMs: 1 }),
    ],
    [
      '0 / bible_chapter',
      { id: 0, in_app_type: 'bible_chapter', bible_chapter_id: 8 },
      open({ kind: 'bibleChapter', chapterId: 8, title: 'Chapter' }),
    ],
    [
      '0 / bible_chapter without a chapter id',
      { id: 0, in_app_type: 'bible_chapter' },
      open({ kind: 'bibleChapter', chapterId: 0, title: 'Chapter' }),
    ],
    [
      '0 / song',
      { id: 0, in_app_type: 'song', song_id: 12 },
      open({ kind: 'song', songId: '12', title: 'Song' }),
    ],
    [
      '0 / podcast',
      { id: 0, in_app_type: 'podcast', podcast_library_id: 4, podcast_id: 19 },
      open({ kind: 'podcastLibrary', libraryId: '4', title: 'Podcast', podcastId: 19 }),
    ],
    [
      '0 / podcast_library',
      { id: 0, in_app_type: 'podcast_library', podcast_library_id: 4, podcast_id: 19 },
      open({ kind: 'podcastLibrary', libraryId: '4', title: 'Podcast Library', podcastId: null }),
    ],
    ['0 / event', { id: 0, in_app_type: 'event', event_id: 30 }, open({ kind: 'event', eventId: '30' })],
    [
      '0 / another kind, whatever its notification type',
      { id: 0, in_app_type: 'settings', notification_type: 'Settings' },
      none,
    ],
    ['0 / no kind', { id: 0 }, none],
    ['0 / song without a song id', { id: 0, in_app_type: 'song' }, none],
  ];
  it.each(rows)('%s', (_n, json, expected) => {
    expect(pushRoute(push(json))).toEqual(expected);
  });
});
