/*
 * Checks that the podcast models read server JSON strictly and write it back in the same shape.
 * Builder functions make a catalogue, a library detail and the envelope around either; each test
 * reads one with fromJSON, sometimes after spoiling a value, and compares toJson with the input or
 * expects a throw. Many comparisons are made on JSON text or key lists, so the order of keys in
 * the builders is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import {
  PodacastLibraryResponseModal,
  PodcastLibraries,
  PodcastLibrariesResponseModal,
  PodcastLibraryDataModal,
  PodcastModal,
} from './podcastModels';

/**
 * Keys stand in the order the model writes them, so moving one breaks the text comparisons. The
 * sub-category list defaults to [] because the model writes an absent list that way, and the round
 * trip would otherwise differ.
 */
const entry = (id: number, type: string, subs?: unknown[]) => ({
  id,
  library_share_id: id + 100,
  available_for: 'all',
  title: `Entry ${id}`,
  short_description: `About ${id}`,
  type,
  cover_image: `cover-${id}.svg`,
  status: 1,
  created_at: '2024-01-07 10:00:00',
  updated_at: '2024-05-01 08:30:00',
  sub_podcast_cats: subs ?? [],
});

/**
 * Built anew on each call, so a test may alter its copy without touching the others. The ids show
 * the nesting: 2 holds 3 and 6, 3 holds 4, and 4 holds 5.
 */
const catalogue = () => ({
  podcast_cover_image: 'http://127.0.0.1:4010/media/image/banner.svg',
  media_url: 'http://127.0.0.1:4010/media/image/',
  podcasts_libraries: [
    entry(1, 'lib'),
    entry(2, 'cat', [entry(3, 'cat', [entry(4, 'cat', [entry(5, 'lib')])]), entry(6, 'lib')]),
  ],
});

/**
 * Overrides are spread last; replacing an existing key keeps its place, so the order of keys
 * survives.
 */
const podcast = (over: Record<string, unknown> = {}) => ({
  id: 31,
  podcast_library_id: 3,
  title: 'Hope',
  short_description: 'A sermon',
  cover_image: '',
  speaker: 'Pastor Ruth',
  length: '38:12',
  podcast_date: '05 May 2024',
  media_url: null,
  audio_url: 'http://127.0.0.1:4010/media/audio/hope.mp3',
  video_url: '',
  document_url: '',
  status: 1,
  created_at: '2024-05-05 12:00:00',
  updated_at: '2024-05-05 12:00:00',
  ...over,
});

const library = (podcasts: unknown[] = [podcast()]) => ({
  media_url: 'http://127.0.0.1:4010/media/image/',
  podcast_library: {
    id: 3,
    available_for: 'all',
    title: 'Sunday Talks',
    short_description: 'Sermons',
    cover_image: 'talks.svg',
    status: 1,
    created_at: '2024-01-07 10:00:00',
    updated_at: '2024-05-01 08:30:00',
    downloadable: 1,
    podcasts,
  },
});

const envelope = (data: unknown, over: Record<string, unknown> = {}) => ({
  status: true,
  code: 200,
  message: 'ok',
  data,
  ...over,
});

describe('the catalogue', () => {
  it('reads a category three levels deep and writes it back unchanged, keys in order', () => {
    const json = catalogue();
    const model = PodcastLibraries.fromJSON(json);
    // Follows ids 2, 3 and 4, so the entry found is the category whose child is 5.
    const deepest = model.podcasts_libraries?.[1]?.sub_podcast_cats?.[0]?.sub_podcast_cats?.[0];
    expect(deepest?.type).toBe('cat');
    expect(deepest?.sub_podcast_cats?.[0]?.id).toBe(5);
    // Comparing text also catches a changed key order, which toEqual would let through.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
    expect(Object.keys(model.podcasts_libraries![0]!.toJson())).toEqual(Object.keys(entry(1, 'lib')));
  });

  it('writes absent lists as [] and reads its own copy back', () => {
    const model = PodcastLibraries.fromJSON({
      media_url: null,
      podcasts_libraries: [{ id: 1, type: 'cat' }],
    });
    const written = model.toJson();
    // Scalars left out of the input come back as null, while lists come back as [], so the written
    // form has no gaps.
    expect(written).toEqual({
      podcast_cover_image: null,
      media_url: null,
      podcasts_libraries: [expect.objectContaining({ id: 1, title: null, sub_podcast_cats: [] })],
    });
    expect(PodcastLibraries.fromJSON({}).toJson().podcasts_libraries).toEqual([]);
    // The trip through JSON text shows that the written form is stable: reading it and writing it
    // again changes nothing.
    expect(PodcastLibraries.fromJSON(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
  });

  it.each([
    [
      'an id sent as text, three levels down',
      (j: ReturnType<typeof catalogue>) => {
        // Spoils entry 4, which sits inside 3 and 2, to show that nested entries are checked as
        // strictly as the top ones.
        (j.podcasts_libraries[1]!.sub_podcast_cats[0] as { sub_podcast_cats: Array<{ id: unknown }> })
          .sub_podcast_cats[0]!.id = '4';
      },
    ],
    [
      'a fractional id',
      (j: ReturnType<typeof catalogue>) => {
        (j.podcasts_libraries[0] as { id: unknown }).id = 1.5;
      },
    ],
    [
      'a list element that is not an object',
      (j: ReturnType<typeof catalogue>) => {
        (j.podcasts_libraries as unknown[]).push('lib');
      },
    ],
    [
      'sub-categories that are not a list',
      (j: ReturnType<typeof catalogue>) => {
        // An empty object is not taken for an empty list, although both hold nothing.
        (j.podcasts_libraries[0] as { sub_podcast_cats: unknown }).sub_podcast_cats = {};
      },
    ],
    [
      'a title that is a number',
      (j: ReturnType<typeof catalogue>) => {
        (j.podcasts_libraries[0] as { title: unknown }).title = 7;
      },
    ],
  ])('fails the whole read for %s', (_name, spoil) => {
    const json = catalogue();
    spoil(json);
    // One bad value rejects the whole catalogue; the entry is not skipped and the value is not
    // converted, so a caller gets either a full model or an exception.
    expect(() => PodcastLibraries.fromJSON(json)).toThrow();
  });
});

describe('a library detail', () => {
  it('round-trips with its podcasts in key order', () => {
    // The podcast in it carries both null and "" fields, and the text comparison proves that
    // neither is turned into the other.
    const json = library();
    expect(JSON.stringify(PodcastLibraryDataModal.fromJSON(json).toJson())).toBe(JSON.stringify(json));
  });

  it('writes a podcast built from nothing as fifteen null keys in order', () => {
    const written = PodcastModal.fromJSON({}).toJson();
    // Entries are compared as a list of pairs, so order counts as well as the null values.
    expect(Object.entries(written)).toEqual(Object.keys(podcast()).map((k) => [k, null]));
    // The fixed count guards the case where a key vanishes from both the builder and the model,
    // which the comparison above could not see.
    expect(Object.keys(written)).toHaveLength(15);
  });

  // Numbers must arrive as whole numbers: neither "12" nor 1.5 is accepted as an id, and "1" is
  // refused for `downloadable`. The library object itself is required when reading.
  it.each([
    ['a podcast id "12"', library([podcast({ id: '12' })])],
    ['a podcast id 1.5', library([podcast({ id: 1.5 })])],
    [
      'downloadable as text',
      { ...library(), podcast_library: { ...library().podcast_library, downloadable: '1' } },
    ],
    ['no podcast_library', { media_url: 'x' }],
    ['a null podcast_library', { media_url: 'x', podcast_library: null }],
  ])('fails to read with %s', (_name, json) => {
    expect(() => PodcastLibraryDataModal.fromJSON(json)).toThrow();
  });

  it('writes an absent library as null and absent podcasts as []', () => {
    // A model built directly may still lack its library and writes null, a form that fromJSON
    // refuses to read, so this output does not round-trip.
    expect(new PodcastLibraryDataModal().toJson()).toEqual({ media_url: null, podcast_library: null });
    // The library must be present, but its own fields may be absent: an id alone is enough to read
    // it.
    const bare = PodcastLibraryDataModal.fromJSON({ podcast_library: { id: 9 } });
    expect(bare.toJson().podcast_library).toMatchObject({ id: 9, downloadable: null, podcasts: [] });
  });
});

describe('the answers', () => {
  it('keep their data', () => {
    expect(PodcastLibrariesResponseModal.fromJSON(envelope(catalogue())).data.media_url).toBe(
      'http://127.0.0.1:4010/media/image/',
    );
    expect(PodacastLibraryResponseModal.fromJSON(envelope(library())).data.podcast_library?.id).toBe(3);
  });

  // Each row replaces one envelope field and leaves the rest valid, so the throw can be traced to
  // that field. A null message fails even with status true, and the text "true" is not converted
  // to a boolean. Setting `code` to undefined stands for an answer without it.
  it.each([
    ['a null message, status true', { message: null }],
    ['no code', { code: undefined }],
    ['a text status', { status: 'true' }],
    ['data as a list', { data: [] }],
    ['no data', { data: null }],
  ])('fail with %s', (_name, over) => {
    // Both answer types get the same faulty envelope, which holds them to the same rules whatever
    // data they carry.
    expect(() => PodcastLibrariesResponseModal.fromJSON(envelope(catalogue(), over))).toThrow();
    expect(() => PodacastLibraryResponseModal.fromJSON(envelope(library(), over))).toThrow();
  });
});
