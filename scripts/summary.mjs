// Sums the results of every runner of npm test into one closing line.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? '.test-output';
let passed = 0;
let failed = 0;

const steps = existsSync(join(dir, 'steps.txt'))
  ? readFileSync(join(dir, 'steps.txt'), 'utf8').trim().split('\n')
  : [];
const stepOk = (name) => steps.includes(`ok ${name}`);

// Steps that are not test runners count as one check each.
for (const name of ['typecheck', 'lint', 'imports', 'build', 'size', 'build-e2e']) {
  if (stepOk(name)) passed += 1;
  else failed += 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(join(dir, file), 'utf8'));
  } catch {
    return null;
  }
}

const vitest = readJson('vitest.json');
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  if (!stepOk('unit') && (vitest.numFailedTests ?? 0) === 0) failed += 1;
} else {
  failed += 1;
}

const pw = readJson('playwright.json');
if (pw?.stats) {
  passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
  failed += pw.stats.unexpected ?? 0;
  if (!stepOk('e2e') && (pw.stats.unexpected ?? 0) === 0) failed += 1;
} else {
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
