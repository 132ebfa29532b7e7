/*
 * Feeds plain objects to the reading plan models' fromJSON and checks the fields read, the keys
 * written back by toJson, or the error thrown. The shared reading fixture also stands inside the
 * schedule, track and tracking replies, so its read flag and id are followed through nested
 * models. The cases separate keys that may be missing or null, which read as null or false, from
 * required ones, whose absence fails the whole read. Nothing changes the fixtures, so the tests
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  BibleChapterReadingModal,
  BibleMultipleReadingsResponseModal,
  BibleNextReadingResponseModal,
  BibleReadingModal,
  BibleReadingResponseModal,
  BibleReadingScheduleResponseModal,
  BibleReadingTrackResponseModal,
  BibleSettingsSummaryModal,
} from './readingModels';

/**
 * Holds every key that toJson writes, in the same order, because the first test compares both. A
 * key added to the model belongs here at the same position. is_read is true since a lost flag
 * would fall back to false and go unnoticed.
 */
const reading = {
  id: 311,
  bible_chapter_id: 501,
  testament: 'old',
  portion_number: 1,
  portion_name: 'Psalm 23:1-6',
  portion_short_name: 'Ps 23',
  start_verse_id: 9001,
  end_verse_id: 9006,
  verse_count: 6,
  media_url: null,
  status: 1,
  created_at: '2026-01-01 00:00:00',
  updated_at: null,
  is_read: true,
};

describe('BibleReadingModal', () => {
  it('writes back all fourteen keys in order', () => {
    const json = BibleReadingModal.fromJSON(reading).toJson();
    expect(json).toEqual(reading);
    // toEqual ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(json)).toEqual(Object.keys(reading));
  });

  it.each([
    ['missing', {}],
    ['null', { is_read: null }],
  ])('reads is_read %s as not read and writes false', (_n, extra) => {
    // Both rows end in the same place: an absent or null flag falls back to false, and the null is
    // not written back.
    const m = BibleReadingModal.fromJSON({ id: 1, ...extra });
    expect(m.is_read).toBe(false);
    expect(m.toJson().is_read).toBe(false);
  });
});

describe('BibleSettingsSummaryModal', () => {
  it('writes a missing listing as [] and reads it back as an empty list', () => {
    const m = BibleSettingsSummaryModal.fromJSON({
      title: 'Goals',
      read_in_week: 2,
      today_reading_tick: false,
    });
    expect(m.reading_listings).toBeNull();
    // JSON.stringify drops keys whose value is undefined, so the full key list below also proves
    // that unset fields such as description are written as null.
    const json = JSON.parse(JSON.stringify(m.toJson()));
    expect(Object.keys(json)).toEqual([
      'title',
      'description',
      'days_read_title',
      'read_in_week',
      'no_of_days',
      'today_reading_text',
      'today_reading_tick',
      'reading_listings',
    ]);
    expect(json.reading_listings).toEqual([]);
    // Null does not survive a write: a missing list is null on the first read, but an empty list
    // once it has been written and read again.
    expect(BibleSettingsSummaryModal.fromJSON(json).reading_listings).toEqual([]);
  });

  it('keeps listing rows in order with their two keys', () => {
    const rows = [
      { label: 'Plan', value: 'Psalms' },
      { label: 'Version', value: null },
    ];
    const json = BibleSettingsSummaryModal.fromJSON({ reading_listings: rows }).toJson();
    expect(json.reading_listings).toEqual(rows);
  });
});

it('BibleChapterReadingModal writes id, verse_ref, text', () => {
  const verse = { id: 1, verse_ref: 'Psalm 23:1', text: 'The LORD [is] my shepherd' };
  expect(Object.keys(BibleChapterReadingModal.fromJSON(verse).toJson())).toEqual(['id', 'verse_ref', 'text']);
});

describe('plan replies', () => {
  // A valid day that the cases below spread and then spoil or extend by one key. It has no medias,
  // which a day may lack, while schedule_id is required.
  const day = { date: '2026-10-02', day: 'Day 1', day_date: 'Fri 02', schedule_id: 4, readings: [reading] };

  it('reads a schedule of days with their readings and media', () => {
    const r = BibleReadingScheduleResponseModal.fromJSON({
      status: true,
      code: 200,
      message: 'ok',
      data: [{ ...day, medias: ['https://m.example.org/a.mp3'] }],
    });
    expect(r.data?.[0]?.schedule_id).toBe(4);
    expect(r.data?.[0]?.readings?.[0]?.is_read).toBe(true);
    expect(r.data?.[0]?.medias).toEqual(['https://m.example.org/a.mp3']);
  });

  it.each([
    ['missing', { status: true }],
    ['null', { status: true, data: null }],
  ])('reads a schedule whose data is %s as no days', (_n, json) => {
    // A missing list of days is accepted, unlike the replies whose data must be an object.
    expect(BibleReadingScheduleResponseModal.fromJSON(json).data).toBeNull();
  });

  it('tells the track reply from the schedule reply by the shape of data', () => {
    const track = { status: true, data: { readings: reading, medias: [] } };
    expect(BibleReadingTrackResponseModal.fromJSON(track).data.readings.id).toBe(311);
    // Here data is an object where a list is expected; the next line tries the opposite, a list
    // where an object is expected. Neither is read as an empty reply.
    expect(() => BibleReadingScheduleResponseModal.fromJSON(track)).toThrow();
    expect(() => BibleReadingTrackResponseModal.fromJSON({ status: true, data: [day] })).toThrow();
  });

  // Each row has one fault, at the envelope, day, reading or media level. One bad element is not
  // skipped: its error passes up through the nested fromJSON calls, so no partial schedule comes
  // back.
  it.each([
    ['schedule_id missing', { data: [{ ...day, schedule_id: undefined }] }],
    ['schedule_id null', { data: [{ ...day, schedule_id: null }] }],
    ['schedule_id as text', { data: [{ ...day, schedule_id: '4' }] }],
    ['a reading id as text', { data: [{ ...day, readings: [{ ...reading, id: '311' }] }] }],
    ['a reading that is not an object', { data: [{ ...day, readings: [311] }] }],
    ['a media that is a number', { data: [{ ...day, medias: ['a.mp3', 3] }] }],
    ['a fractional portion number', { data: [{ ...day, readings: [{ ...reading, portion_number: 1.5 }] }] }],
    ['status as text', { status: 'true', data: [day] }],
    ['message as a number', { message: 1, data: [day] }],
  ])('fails the whole schedule on %s', (_n, json) => {
    expect(() => BibleReadingScheduleResponseModal.fromJSON(json)).toThrow();
  });

  it.each([
    ['missing', {}],
    ['null', { next_reading_info: null }],
  ])('reads a tracking reply with next_reading_info %s as no next reading', (_n, data) => {
    // Only the inner key is optional; data itself is present in both rows, as this reply requires
    // it.
    expect(BibleNextReadingResponseModal.fromJSON({ status: true, data }).data.next_reading_info).toBeNull();
  });

  it('reads the next reading, the verses of a reading and the portions of several', () => {
    // The envelope keys are left out here, which is allowed: they are checked only when present.
    const next = BibleNextReadingResponseModal.fromJSON({ data: { next_reading_info: reading } });
    expect(next.data.next_reading_info?.portion_name).toBe('Psalm 23:1-6');

    const verses = BibleReadingResponseModal.fromJSON({
      data: { readings: [{ id: 1, verse_ref: 'Ps 23:1', text: 't' }], medias: ['x.m4a'] },
    });
    expect(verses.data.readings?.[0]?.verse_ref).toBe('Ps 23:1');
    // Without data this reply throws instead of giving an empty page.
    expect(() => BibleReadingResponseModal.fromJSON({ status: true })).toThrow();

    // Each portion lacks a different key, and both are kept in place, the second with null
    // readings.
    const portions = BibleMultipleReadingsResponseModal.fromJSON({
      data: { portions: [{ readings: [] }, { medias: null }] },
    });
    expect(portions.data.portions).toHaveLength(2);
    expect(portions.data.portions?.[1]?.readings).toBeNull();
  });

  it.each([
    ['missing', {}],
    ['null', { portions: null }],
  ])('reads portions %s as no list', (_n, data) => {
    expect(BibleMultipleReadingsResponseModal.fromJSON({ data }).data.portions).toBeNull();
  });
});
