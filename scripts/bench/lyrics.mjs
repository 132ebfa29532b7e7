// Lyrics layout benchmark, in Chromium with the CPU slowed 4×: for every sample song, parsing and
// laying out its lyrics with chords shown, then transposing each chord by +1, as the song page does.
// Prints per song the median and worst time of many runs beside the floor of the same run
// (JSON.parse of the song's answer). With --page it then times the real song page drawing the
// longest song's lyrics after its answer (a browser run against the test build).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import ts from 'typescript';
import { chromiumPath } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// Each sample times a batch of runs (the browser's clock is coarse), after warm-up batches.
const SAMPLES = 60;
const BATCH = 10;
const WARM_UP = 10;

// The engine has no imports: compiled to a plain script it defines its functions on the page.
const engine = ts
  .transpileModule(readFileSync(join(root, 'src/songs/lyrics.ts'), 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  })
  .outputText.replace(/^export /gm, '');

const fixture = JSON.parse(readFileSync(join(root, 'sample-backend/fixtures/song-details.json'), 'utf8'));
const songs = Object.values(fixture.songs).map((song) => ({
  name: song.song_name || song.song_firstline,
  capo: song.capo ?? null,
  text: song.song_text ?? '',
  answer: JSON.stringify({ status: true, code: 200, message: 'Success', data: { is_favorite: 0, song } }),
}));

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const page = await browser.newPage();
await page.setContent('<!doctype html><title>bench</title>');
await page.addScriptTag({ content: engine });
const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

const results = await page.evaluate(
  ({ songs, samples, batch, warmUp }) => {
    const stats = (times) => {
      const sorted = [...times].sort((a, b) => a - b);
      return { median: sorted[Math.floor(sorted.length / 2)], worst: sorted[sorted.length - 1] };
    };
    return songs.map((song) => {
      const work = [];
      const floor = [];
      let chords = 0;
      const layOut = () => {
        const lines = layoutLyrics(prepareSongText(song.text), true);
        chords = 0;
        for (const line of lines)
          for (const run of line.runs)
            if (run.chord) {
              chordToDisplay(run.chord, { capoApplied: false, capo: song.capo, steps: 1 });
              chords++;
            }
      };
      for (let i = 0; i < warmUp + samples; i++) {
        const t0 = performance.now();
        for (let j = 0; j < batch; j++) layOut();
        const t1 = performance.now();
        for (let j = 0; j < batch; j++) JSON.parse(song.answer);
        const t2 = performance.now();
        if (i >= warmUp) {
          work.push((t1 - t0) / batch);
          floor.push((t2 - t1) / batch);
        }
      }
      return {
        name: song.name,
        chars: song.text.length,
        lines: layoutLyrics(prepareSongText(song.text), true).length,
        chords,
        ...stats(work),
        floor: stats(floor),
      };
    });
  },
  { songs, samples: SAMPLES, batch: BATCH, warmUp: WARM_UP },
);
await browser.close();

const ms = (v) => `${v.toFixed(3)} ms`;
console.log(
  `Lyrics layout and +1 transposition, Chromium at 4x CPU slowdown, ${SAMPLES} samples of ${BATCH} runs per song`,
);
console.log('song | characters | lines | chords | median | worst | floor median (JSON.parse) | floor worst');
for (const r of results) {
  console.log(
    [
      r.name,
      r.chars,
      r.lines,
      r.chords,
      ms(r.median),
      ms(r.worst),
      ms(r.floor.median),
      ms(r.floor.worst),
    ].join(' | '),
  );
}

if (process.argv.includes('--page')) {
  const run = spawnSync(
    'bash',
    ['scripts/e2e.sh', '-c', 'scripts/bench/playwright.bench.config.ts', '--reporter', 'list'],
    { cwd: root, stdio: 'inherit', env: process.env },
  );
  process.exit(run.status ?? 1);
}
