// Every request path comes from the one table of paths: a path written out anywhere else drifts
// from the table the day the back end moves it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..', '..');
const TABLE = join(__dirname, 'Constants.ts');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) && !/TestSupport|testSupport/.test(name)
      ? [path]
      : [];
  });
}

/** The code without its comments, so that a path named in prose does not count. */
function code(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

describe('request paths', () => {
  it('no source file outside the table writes a back-end path of its own', () => {
    const offenders: string[] = [];
    for (const file of sourceFiles(SRC)) {
      if (file === TABLE) continue;
      const text = code(readFileSync(file, 'utf8'));
      for (const m of text.matchAll(/['"`](?:\$\{[^}]*\})?(api\/v\d+\/[^'"`$?]*)/g))
        offenders.push(`${relative(SRC, file)}: ${m[1]}`);
    }
    expect(offenders).toEqual([]);
  });
});
