// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  PodacastLibraryResponseModal,
  PodcastLibrariesResponseModal,
  type PodcastLibrary,
} from '../../src/media/podcastModels';
import { SAMPLE_TOKEN } from '../state.ts';
import { serveSampleForFile } from '../testServer.ts';

const sample = serveSampleForFile();

/**
 * fetch does not reject on an HTTP error status, so a refused request also yields its JSON body,
 * and callers tell the two apart by `status`.
 */
const get = async (path: string) =>
  (await (
    await fetch(sample.base + path, { headers: { Authorization: `Bearer ${SAMPLE_TOKEN}` } })
  ).json()) as {
    status: boolean;
  };

/**
 * Walks the tree depth first and lists each entry with its depth, the top level being 0. The
 * recursive calls all push to the same `out` array, and an entry without `sub_podcast_cats` ends
 * its branch.
 */
function libraries(entries: readonly PodcastLibrary[], depth = 0, out: Array<[PodcastLibrary, number]> = []) {
  for (const e of entries) {
    out.push([e, depth]);
    libraries(e.sub_podcast_cats ?? [], depth + 1, out);
  }
  return out;
}

describe('the sample podcasts', () => {
  it('serve a catalogue and libraries that the app reads, three categories deep', async () => {
    const catalogue = PodcastLibrariesResponseModal.fromJSON(await get('api/v2/podcast-libraries')).data;
    const all = libraries(catalogue.podcasts_libraries ?? []);
    // Depths count from 0, so a deepest category at 2 means three levels.
    expect(Math.max(...all.filter(([e]) => e.type === 'cat').map(([, d]) => d))).toBe(2);
    const libs = all.filter(([e]) => e.type === 'lib').map(([e]) => e.id!);
    const answers = await Promise.all(libs.map((id) => get(`api/v2/podcast-library/${id}`)));
    // Refused answers are dropped before parsing, since they carry no library to read.
    const found = answers.filter((a) => a.status).map((a) => PodacastLibraryResponseModal.fromJSON(a).data);
    // One library of the catalogue is refused, to show the failure.
    expect(found).toHaveLength(libs.length - 1);
    // Both values must occur, so that the samples cover libraries with downloads allowed and not
    // allowed.
    const kinds = new Set(found.map((d) => d.podcast_library!.downloadable));
    expect(kinds).toEqual(new Set([0, 1]));
    const podcasts = found.flatMap((d) => d.podcast_library!.podcasts ?? []);
    // The next checks make sure that each kind of entry is present: a shorts link, an ordinary
    // watch link, and a PDF with neither audio nor video.
    expect(podcasts.some((p) => p.video_url?.includes('/shorts/'))).toBe(true);
    expect(podcasts.some((p) => p.video_url?.includes('watch?v='))).toBe(true);
    expect(podcasts.some((p) => p.document_url?.includes('.pdf') && !p.audio_url && !p.video_url)).toBe(true);
    // Audio has to come from this server, so playing it needs no outside host; entries without
    // audio pass.
    expect(podcasts.every((p) => !p.audio_url || p.audio_url.startsWith(sample.base))).toBe(true);
  });
});

describe('the sample podcast audio for downloads', () => {
  it('streams a whole file with its length, one without a length, and one that breaks off', async () => {
    const whole = await fetch(`${sample.base}media/podcast/hope.wav`);
    expect(Number(whole.headers.get('content-length'))).toBe((await whole.arrayBuffer()).byteLength);

    // Without a content-length a client cannot work out a percentage, yet the body must still
    // arrive in full.
    const unsized = await fetch(`${sample.base}media/podcast-nolength/live.wav`);
    expect(unsized.headers.get('content-length')).toBeNull();
    expect((await unsized.arrayBuffer()).byteLength).toBeGreaterThan(100_000);

    const broken = await fetch(`${sample.base}media/podcast-broken/cut.wav`);
    expect(Number(broken.headers.get('content-length'))).toBeGreaterThan(0);
    // The headers arrive normally, so fetch itself succeeds; the broken transfer shows only when
    // the body is read.
    await expect(broken.arrayBuffer()).rejects.toThrow();

    // fetch resolves as soon as the headers are in, so the length can be checked and the transfer
    // of more than 50 MB stopped without reading the body.
    const large = new AbortController();
    const big = await fetch(`${sample.base}media/podcast-large/day.wav`, { signal: large.signal });
    expect(Number(big.headers.get('content-length'))).toBeGreaterThan(50_000_000);
    large.abort();
  });
});
