// Runs in the browser page of the podcast box benchmark: a box file of generated library details in
// memory, then timed rounds of opening it and listing every entry as the podcast screens do, beside
// JSON.parse of the same details as one text plus building the same models from it.
import { generator, WORDS as SONG_WORDS } from '../../sample-backend/seededWords';
import { encodeFrame } from '../../src/foundation/box/boxFormat';
import { HiveMethods } from '../../src/media/HiveMethods';
import { PodcastLibraryDataModal } from '../../src/media/podcastModels';
import { installPlatform } from '../../src/platform';
import { FakeFiles } from '../../src/platform/files';

const TITLES = [
  'Grace upon grace',
  'The Good Shepherd',
  'Hope that does not disappoint',
  'Gnade über Gnade',
  'La paix du matin',
  'Canción de la mañana',
  'Благодать и истина',
  '恵みの上に恵み',
  'Sunday Talks – “Faith”',
  'Światło w ciemności',
  'Nyimbo za asubuhi',
  'The river of life',
];
// The sample song book's words, with a few of other languages and the small words of prose.
const WORDS = [...SONG_WORDS, 'Gemeinde', 'louange', 'esperanza', 'вера', 'the', 'and', 'of'];
const SPEAKERS = ['Pastor Ruth Okafor', 'Daniel Mbeki', 'Sœur Amélie Durand', 'José Núñez', 'Anna Kowalská'];
const SERIES = ['Sunday Sermons', 'Youth Nights', 'Bible Study', 'Prayer Meeting', 'Conference 2024'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const BASE = 'https://media.example-church.org/api/v2/media/';

/** The raw details, as the back end sends them, the same on every run. */
function makeDetails(count: number): unknown[] {
  const pick = generator(20240505);
  const one = <T>(xs: readonly T[]) => xs[pick(xs.length)]!;
  const words = (n: number) => Array.from({ length: n }, () => one(WORDS)).join(' ');
  const two = (n: number) => String(n).padStart(2, '0');
  const stamp = () =>
    `2024-${two(1 + pick(12))}-${two(1 + pick(28))} ${two(pick(24))}:${two(pick(60))}:${two(pick(60))}`;
  const slug = (s: string) => s.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  const details: unknown[] = [];
  for (let i = 0; i < count; i++) {
    const id = i + 1;
    const series = one(SERIES);
    const podcasts = Array.from({ length: 8 + pick(5) }, (_, k) => {
      const title = `${one(TITLES)} ${k % 3 === 0 ? `(${words(2)})` : ''}`.trim();
      const file = `${slug(series)}/${id}-${k}-${slug(title) || 'talk'}`;
      return {
        id: id * 100 + k,
        podcast_library_id: id,
        title,
        short_description: pick(6) === 0 ? null : `<p>${words(8 + pick(25))}.</p>`,
        cover_image: pick(3) === 0 ? '' : `${file}.jpg`,
        speaker: one(SPEAKERS),
        length: `${two(10 + pick(50))}:${two(pick(60))}`,
        podcast_date: `${two(1 + pick(28))} ${one(MONTHS)} 2024`,
        media_url: pick(4) === 0 ? null : '',
        audio_url: `${BASE}audio/${file}.mp3`,
        video_url: pick(5) === 0 ? 'https://www.youtube.com/watch?v=aqz-KE-bpKQ' : '',
        document_url: pick(4) === 0 ? `${BASE}doc/${file}-notes.pdf` : '',
        status: 1,
        created_at: stamp(),
        updated_at: stamp(),
      };
    });
    details.push({
      media_url: `${BASE}image/`,
      podcast_library: {
        id,
        available_for: pick(4) === 0 ? 'members' : 'all',
        title: `${series}: ${one(TITLES)}`,
        short_description: `${words(6 + pick(20))}`,
        cover_image: `${slug(series)}-${id}.jpg`,
        status: 1,
        created_at: stamp(),
        updated_at: stamp(),
        downloadable: pick(2),
        podcasts,
      },
    });
  }
  return details;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

let hive: HiveMethods | null = null;
let text = '';
let count = 0;

/**
 * Writes the box file and the JSON text of `n` details, and checks that the box lists them all,
 * newest first. Returns the sizes of both.
 */
export async function prepare(n: number) {
  count = n;
  const details = makeDetails(n);
  // The box holds what the app writes into it: each detail's model written back as JSON values,
  // one frame per entry with keys 0, 1, 2, ... as `add` gives them. The frames go into the file in
  // one write: the fake file layer copies the whole file on every append.
  const models = details.map((d) => PodcastLibraryDataModal.fromJSON(d));
  const frames = models.map((m, i) => encodeFrame(i, m.toJson() as never));
  const bytes = new Uint8Array(frames.reduce((total, f) => total + f.length, 0));
  let pos = 0;
  for (const f of frames) {
    bytes.set(f, pos);
    pos += f.length;
  }
  const files = new FakeFiles();
  installPlatform({ files });
  await files.writeBytes('documents', 'hive_local_db.hive', bytes);
  // The floor reads the same values from one JSON text.
  text = JSON.stringify(models.map((m) => m.toJson()));

  hive = new HiveMethods();
  const listed = await hive.getPodCastDetailLists();
  if (listed.length !== n) throw new Error(`The box listed ${listed.length} of ${n} details`);
  if (
    JSON.stringify(listed.map((d) => d.toJson())) !== JSON.stringify(models.map((m) => m.toJson()).reverse())
  )
    throw new Error('The box does not list the details written, newest first');
  return {
    count: n,
    podcasts: models.reduce((total, m) => total + (m.podcast_library?.podcasts?.length ?? 0), 0),
    fileBytes: bytes.length,
    jsonChars: text.length,
  };
}

/** Times `rounds` rounds of both reads of the prepared details; medians in milliseconds. */
export async function run(rounds: number) {
  const box: number[] = [];
  const json: number[] = [];
  let sink = 0;
  for (let r = 0; r < rounds; r++) {
    // Alternating the two spreads any drift of the machine over both.
    let t0 = performance.now();
    sink += (await hive!.getPodCastDetailLists()).length;
    box.push(performance.now() - t0);
    t0 = performance.now();
    sink += (JSON.parse(text) as unknown[]).map((d) => PodcastLibraryDataModal.fromJSON(d)).length;
    json.push(performance.now() - t0);
  }
  if (sink !== 2 * rounds * count) throw new Error('A round read fewer details than were written');
  return { rounds, box: median(box), json: median(json) };
}
