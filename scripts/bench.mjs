// npm run bench: the app beside a floor page of the same stack (one themed MUI button in an observer
// component), both built and served here, measured in Chromium at 390×844 with 4× CPU throttling on
// a 40 ms / 1.5 MB/s link, cache disabled. Each figure is the median of BENCH_RUNS (5) cold runs.
// Ports: BENCH_BACKEND_PORT (4060) for the sample back end, BENCH_APP_PORT (4061) for the pages.
import { execSync, spawn } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const root = new URL('..', import.meta.url).pathname;
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 4060);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4061);
const RUNS = process.env.BENCH_TRY ? 1 : Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const step = (text) => process.env.BENCH_TRY && console.log(`  ${text}`);
const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`;
const SITE = `http://127.0.0.1:${APP_PORT}`;

function run(command, env = {}) {
  execSync(command, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

/** The gzip size of the JavaScript a built page loads first (its entry and what the entry preloads). */
function initialJs(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set(
    [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]),
  );
  let total = 0;
  for (const f of files) total += gzipSync(readFileSync(join(dir, f))).length;
  return total / 1024;
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Serves the app at "/" and the floor page at "/floor/". */
function serve() {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', SITE);
    const floor = url.pathname.startsWith('/floor/');
    const base = join(root, floor ? 'dist-floor' : 'dist-bench');
    let path = normalize(decodeURIComponent(floor ? url.pathname.slice('/floor'.length) : url.pathname));
    if (path.endsWith('/')) path += 'index.html';
    let file = join(base, path);
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory())
      file = join(base, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(APP_PORT, '127.0.0.1', () => resolve(server)));
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

/** A cold, throttled phone-sized page with layout shifts recorded from the start. */
async function throttledPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => {
    window.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: 1.5 * 1024 * 1024,
    uploadThroughput: 1.5 * 1024 * 1024,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

const fcp = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const poll = () => (read() ? resolve(read()) : setTimeout(poll, 50));
        poll();
      }),
  );

/** Milliseconds from just before `act` to the first frame after `selector` shows. */
async function timed(page, act, selector) {
  await page.evaluate(() => {
    window.__t0 = performance.now();
  });
  await act();
  await page.locator(`${selector}:visible`).first().waitFor({ timeout: 20_000 });
  return page.evaluate(async () => {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - window.__t0;
  });
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage').catch(() => {});
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / (1024 * 1024);
}

const elements = (page) => page.evaluate(() => document.getElementsByTagName('*').length);
const hook = (page, name, ...args) => page.evaluate(([n, a]) => window.__quellan[n](...a), [name, args]);

/** Stores what a sign-in keeps (as the browser tests do), so that the next load starts signed in. */
async function storeSignIn(page) {
  const login = await (
    await fetch(`${BACKEND}/api/v1/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ church_id: 1, email: 'anna@example.org', password: 'Sample#2026' }),
    })
  ).json();
  const churches = await (await fetch(`${BACKEND}/api/v1/churches`)).json();
  const { suburbs: _s, ...church } = login.data.churchinfo;
  const { language: _l, ...user } = login.data.user;
  await page.goto(`${SITE}/`);
  await page.waitForFunction(() => 'storeSave' in (window.__quellan ?? {}));
  const values = {
    key_login_token: login.data.token,
    key_user: JSON.stringify(user),
    key_user_login_church: JSON.stringify(church),
    key_user_login_church_colour: JSON.stringify(login.data.color_modes),
    key_selected_church: JSON.stringify(church),
    key_church_media_url: churches.data.church_info.church_media_url,
    _key_in_app_tour: true,
  };
  for (const [k, v] of Object.entries(values)) await hook(page, 'storeSave', k, v);
  await hook(page, 'storeFlush');
}

const shownHome = '[data-testid="home-screen"]';
const tabSelector = (i) =>
  `[data-screen="HomeScreen"]:last-child [data-testid="home-screen"][data-tab="${i}"]`;

async function measureApp(browser) {
  const out = {};
  const { context, page, cdp } = await throttledPage(browser);
  await storeSignIn(page);
  await page.reload();
  out.fcp = await fcp(page);
  step('out.fcp = await fcp(page);');
  await page.locator(`${shownHome}:visible [data-testid="home-sections"]`).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  out.shift = await page.evaluate(() => window.__shift);
  step('out.shift = await page.evaluat');

  const tab = (i) => page.locator(`${shownHome}:visible`).getByRole('tab').nth(i);
  out.tap = await timed(page, () => tab(2).click(), tabSelector(2));
  step(`tap ${out.tap}`);
  const afterOne = await elements(page);
  const heapBefore = await heapMb(cdp);
  for (let i = 0; i < 29; i++) {
    const to = [0, 1, 3, 4, 5][i % 5];
    await timed(page, () => tab(to).click(), tabSelector(to));
  }
  out.elementsRatio = (await elements(page)) / afterOne;
  out.heapGrowth = (await heapMb(cdp)) - heapBefore;
  step('out.heapGrowth = (await heapMb');

  out.drawer = await timed(
    page,
    () => page.locator(`${shownHome}:visible`).getByRole('button', { name: 'Menu' }).click(),
    '[data-testid="drawer"]',
  );
  step('\'[data-testid="drawer"]\',\n  );');
  out.settings = await timed(
    page,
    () => page.getByTestId('drawer').getByText('Settings', { exact: true }).click(),
    '[data-testid="settings-screen"]',
  );
  step('\'[data-testid="settings-screen');
  await context.close();

  // The church search of a first run.
  const first = await throttledPage(browser);
  await first.page.goto(`${SITE}/`);
  await first.page.waitForFunction(() => 'open' in (window.__quellan ?? {}));
  await hook(first.page, 'open', 'language');
  await first.page.getByTestId('language-card').filter({ hasText: 'English' }).click();
  await first.page.getByTestId('church-row').first().waitFor({ timeout: 30_000 });
  const search = first.page.getByPlaceholder('Search locality here');
  await search.click();
  await first.page.evaluate(() => {
    window.__rows = document.querySelectorAll('[data-testid="church-row"]').length;
    window.__t0 = 0;
  });
  await first.page.evaluate(() => {
    window.__t0 = performance.now();
  });
  await first.page.keyboard.press('m');
  // The frame after the list has been filtered.
  out.search = await first.page.evaluate(async () => {
    const count = () => document.querySelectorAll('[data-testid="church-row"]').length;
    while (count() === window.__rows) await new Promise((r) => setTimeout(r, 5));
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - window.__t0;
  });
  await first.context.close();
  return out;
}

async function measureFloor(browser) {
  const { context, page } = await throttledPage(browser);
  await page.goto(`${SITE}/floor/`);
  const out = { fcp: await fcp(page) };
  await page.getByTestId('floor-button').waitFor();
  out.tap = await timed(page, () => page.getByTestId('floor-button').click(), '[data-testid="floor-button"]');
  await context.close();
  return out;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

async function main() {
  console.log('Building the app and the floor page...');
  run('npx vite build --mode e2e --outDir dist-bench --logLevel warn', {
    VITE_API_BASE_URL: `${BACKEND}/`,
  });
  run('npx vite build --config bench/floor/vite.config.ts');
  const backend = spawn('npx', ['tsx', 'sample-backend/server.ts', '--port', String(BACKEND_PORT)], {
    cwd: root,
    stdio: 'inherit',
  });
  const server = await serve();
  try {
    await waitFor(`${BACKEND}/__health`);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    const app = [];
    const floor = [];
    for (let i = 0; i < RUNS; i++) {
      await fetch(`${BACKEND}/__control/reset`, { method: 'POST' });
      floor.push(await measureFloor(browser));
      app.push(await measureApp(browser));
      console.log(`run ${i + 1} of ${RUNS} done`);
    }
    await browser.close();
    const m = (list, key) => median(list.map((r) => r[key]));
    const rows = [
      [
        'initial JavaScript, KB gzip',
        initialJs(join(root, 'dist-bench')),
        initialJs(join(root, 'dist-floor')),
      ],
      ['first contentful paint, ms', m(app, 'fcp'), m(floor, 'fcp')],
      ['tab tap to its first frame, ms', m(app, 'tap'), m(floor, 'tap')],
      ['drawer open, ms', m(app, 'drawer'), m(floor, 'tap')],
      ['settings open, ms', m(app, 'settings'), m(floor, 'tap')],
      ['one letter in the church search, ms', m(app, 'search'), m(floor, 'tap')],
      ['layout shift of a signed-in start', m(app, 'shift'), null],
      ['elements after 30 taps / after 1', m(app, 'elementsRatio'), null],
      ['heap growth over 29 taps, MB', m(app, 'heapGrowth'), null],
    ];
    console.log(`\nMedian of ${RUNS} cold runs (4x CPU, 40 ms / 1.5 MB/s, 390x844)\n`);
    console.log(`${'figure'.padEnd(40)}${'app'.padStart(10)}${'floor'.padStart(10)}${'ratio'.padStart(8)}`);
    for (const [name, a, f] of rows) {
      const ratio = f ? (a / f).toFixed(2) : '';
      console.log(
        `${name.padEnd(40)}${a.toFixed(a < 10 ? 3 : 1).padStart(10)}${(f == null ? '' : f.toFixed(1)).padStart(10)}${ratio.padStart(8)}`,
      );
    }
  } finally {
    server.close();
    backend.kill();
  }
}

await main();
