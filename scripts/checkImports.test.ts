/*
 * Runs the import check as a child process over small source trees written to a temporary folder,
 * then looks at its exit code and printed text. `check` writes the files, starts node and folds
 * success and failure into one result shape. The failing cases lay one or two extra files over a
 * tree that passes by itself, so the added files are what turns the result.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Found from this test's own folder, so the working directory of the test run does not matter.
 */
const script = join(import.meta.dirname, 'check-imports.mjs');

/** Runs the check over a small source tree; answers its exit code and what it printed. */
function check(files: Record<string, string>): { code: number; out: string } {
  // A random suffix gives each call a folder of its own; files of one case cannot reach another.
  const dir = mkdtempSync(join(tmpdir(), 'imports-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  try {
    // `execFileSync` returns stdout on exit code 0 and throws on any other; with 'pipe' the
    // child's stderr lands on the thrown error.
    return { code: 0, out: execFileSync('node', [script, dir], { encoding: 'utf8', stdio: 'pipe' }) };
  } catch (e) {
    const err = e as { status: number; stderr: string };
    // On failure `out` is stderr, so the messages matched below have to be printed there, not on
    // stdout.
    return { code: err.status, out: err.stderr };
  }
}

/**
 * Imports run down from app through home and songs, ui and foundation to lib.
 */
const sound = {
  'lib/navigation.ts': 'export const Nav = {};\n',
  'foundation/api/client.ts': "import { Nav } from '../../lib/navigation';\nexport const c = Nav;\n",
  'ui/Page.tsx': "import { c } from '../foundation/api/client';\nexport const P = c;\n",
  'songs/index.ts': "export { S } from './SongsController';\n",
  'songs/SongsController.ts': "import { P } from '../ui/Page';\nexport const S = P;\n",
  'songs/SongDetailScreen.tsx': "import { S } from './SongsController';\nexport const D = S;\n",
  'home/HomeTabController.ts': "import { S } from '../songs';\nexport const H = S;\n",
  // A feature's views for other features' screens come through its widgets.ts.
  'songs/SongCard.tsx': "import { S } from './SongsController';\nexport const Card = S;\n",
  'songs/widgets.ts': "export { Card } from './SongCard';\n",
  'home/HomeSections.tsx': "import { Card } from '../songs/widgets';\nexport const Sections = Card;\n",
  'app/routes.ts': "export const r = () => import('../songs/SongDetailScreen');\n",
};

describe('the import check', () => {
  it('passes a tree whose arrows all point down', () => {
    const { code, out } = check(sound);
    expect(out).toContain('no circle');
    expect(code).toBe(0);
  });

  it.each([
    [
      'a circle, type-only imports included',
      {
        'lib/a.ts': "import type { B } from './b';\nexport type A = B;\n",
        'lib/b.ts': "import type { A } from './a';\nexport type B = A;\n",
      },
      /import circle of 2 files: lib\/(a|b)\.ts → lib\/(a|b)\.ts → lib\/(a|b)\.ts/,
    ],
    [
      'an upward import',
      { 'foundation/store.ts': "import { S } from '../songs';\nexport const x = S;\n" },
      /foundation\/store\.ts imports songs\/index\.ts: foundation may not import songs/,
    ],
    [
      "a feature past another feature's index",
      { 'home/x.ts': "import { S } from '../songs/SongsController';\nexport const x = S;\n" },
      /home\/x\.ts imports songs\/SongsController\.ts: a feature reaches songs only through songs\/index\.ts/,
    ],
    [
      'a screen imported by another screen',
      { 'songs/OtherScreen.tsx': "import { D } from './SongDetailScreen';\nexport const O = D;\n" },
      /only app\/routes\.ts imports it/,
    ],
  ])('fails on %s, naming the files', (_name, extra, message) => {
    const { code, out } = check({ ...sound, ...extra });
    expect(code).toBe(1);
    expect(out).toMatch(message);
  });
});
