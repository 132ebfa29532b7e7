// Fails when the JavaScript that the first page loads exceeds its budget (171 KB gzip, 1.4 × a floor page of the same stack).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist';
const budget = 171 * 1024;
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map(
  (m) => m[1],
);
let total = 0;
for (const file of new Set(scripts)) {
  total += gzipSync(readFileSync(join(dir, file))).length;
}
const kb = (total / 1024).toFixed(1);
if (total > budget) {
  console.error(`Initial JavaScript is ${kb} KB gzip, over the 171 KB budget`);
  process.exit(1);
}
console.log(`Initial JavaScript: ${kb} KB gzip (budget 171 KB)`);
