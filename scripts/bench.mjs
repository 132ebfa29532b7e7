// npm run bench: the app beside a floor page of the same stack (one themed MUI button in an observer
// component), both built and served here, measured in Chromium at 390×844 with 4× CPU throttling on
// a 40 ms / 1.5 MB/s link, cache disabled. Each figure is the median of BENCH_RUNS (5) cold runs.
// Ports: BENCH_BACKEND_PORT (4060) for the sample back end, BENCH_APP_PORT (4061) for the app and
// BENCH_FLOOR_PORT (4062) for the floor page. BENCH_TRY=1 makes one run and prints each step.
// Interactions are judged as ratios to the floor's tap in the same run; the exit status is 1 when a
// goal is not met.
import { execSync, spawn } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from './bench/chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 4060);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4061);
const RUNS = process.env.BENCH_TRY ? 1 : Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const step = (text) => process.env.BENCH_TRY && console.log(`  ${text}`);
const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`;
const SITE = `http://127.0.0.1:${APP_PORT}`;
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? 4062);
const FLOOR = `http://127.0.0.1:${FLOOR_PORT}`;
// Per app port, so that two benches running side by side do not build into the same folder.
const SIZE_DIR = join(tmpdir(), `quellan-bench-size-${APP_PORT}`);

function run(command, env = {}) {
  execSync(command, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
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

/** Serves a built page from `dir` (every unknown path answers with its index.html). */
function serve(dir, port) {
  const base = join(root, dir);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path = normalize(decodeURIComponent(url.pathname));
    if (path.endsWith('/')) path += 'index.html';
    let file = join(base, path);
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory())
      file = join(base, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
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

/** A cold, throttled phone-sized page with layout shifts and input times recorded from the start. */
async function throttledPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => {
    // Cumulative layout shift as the browsers report it: the largest session window of shifts
    // (shifts less than 1 s apart, at most 5 s long) without recent input.
    window.__cls = 0;
    let session = 0;
    let first = 0;
    let last = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.hadRecentInput) continue;
        if (session && e.startTime - last < 1000 && e.startTime - first < 5000) session += e.value;
        else {
          session = e.value;
          first = e.startTime;
        }
        last = e.startTime;
        window.__cls = Math.max(window.__cls, session);
      }
    }).observe({ type: 'layout-shift', buffered: true });
    // The time of the member's input: a tap counts from its click, typing from its keydown.
    window.__t0 = null;
    for (const type of ['click', 'keydown'])
      addEventListener(type, (e) => (window.__t0 ??= e.timeStamp), true);
    // The browser's own timing of each input: from the input to the end of the next frame drawn after
    // its handlers ran (the figure behind "interaction to next paint").
    window.__inputs = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__inputs.push({
          name: e.name,
          start: e.startTime,
          begun: e.processingStart,
          handled: e.processingEnd,
          end: e.startTime + e.duration,
        });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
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

/**
 * Milliseconds from the input `act` makes to the end of the first frame in which `shown` (a function
 * of the page, as source text) holds, watched frame by frame inside the page.
 *
 * When the result is drawn in the first frame after the input's handlers, the end of that frame is the
 * browser's own (the input's event timing entry, to 8 ms). Otherwise, and when the browser reports no
 * entry (inputs answered within 16 ms), it is the moment a message posted from that frame's animation
 * callback is delivered, which comes after the frame has been drawn but can wait behind the frames
 * that follow it, so that figure can only be too long.
 */
async function timed(page, act, shown) {
  await page.evaluate((test) => {
    const check = new Function(`return (${test})();`);
    window.__t0 = null;
    window.__frames = [];
    window.__after = null;
    const tick = () => {
      if (window.__t0 != null) {
        const ok = check();
        window.__frames.push({ at: performance.now(), ok });
        if (ok) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (window.__after = performance.now());
          channel.port2.postMessage(0);
          return;
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, shown);
  await act();
  await page.waitForFunction(() => window.__after != null, null, { timeout: 30_000, polling: 100 });
  // Event timing entries are reported a little after the frame they end with.
  await page.waitForTimeout(250);
  const [took, how] = await page.evaluate(() => {
    const t0 = window.__t0;
    const input = window.__inputs.find(
      (e) => (e.name === 'click' || e.name === 'keydown') && Math.abs(e.start - t0) < 1,
    );
    const shownFrame = window.__frames.find((f) => f.ok);
    if (input && window.__frames.find((f) => f.at >= input.handled) === shownFrame)
      return [
        input.end - t0,
        `event timing: input delay ${(input.begun - t0).toFixed(0)}, handlers ${(input.handled - input.begun).toFixed(0)}, drawing ${(input.end - input.handled).toFixed(0)}`,
      ];
    return [window.__after - t0, `message after frame ${window.__frames.indexOf(shownFrame) + 1}`];
  });
  step(`  ${took.toFixed(1)} ms (${how})`);
  return took;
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
  await page.waitForFunction(() => 'storeSave' in (window.__quellan ?? {}), null, { timeout: 30_000 });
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

// The screen on top of the stack (covered screens are aria-hidden). Screens pushed by a component
// reference carry no data-screen name in a production build, so the frame's children are asked.
const TOP = '#app-frame > [aria-hidden="false"]';
const visible = (el) => !!el && el.checkVisibility({ visibilityProperty: true });
// The tab view of tab `i` has drawn on the top home screen (a tab view loading its code draws nothing);
// the home frame keeps the views it has shown, each in its own slot, only the one in front visible.
const tabShown = (i) =>
  `() => { const h = document.querySelector('${TOP} [data-testid="home-screen"][data-tab="${i}"]');
    const v = h && (h.querySelector('[data-kept-tab="${i}"]') ?? h.firstElementChild);
    return (${visible})(h) && (${visible})(v) && v.childElementCount > 0; }`;

async function measureApp(browser) {
  const out = {};
  const { context, page, cdp } = await throttledPage(browser);
  await storeSignIn(page);
  await page.reload();
  out.fcp = await fcp(page);
  step(`first contentful paint ${out.fcp}`);
  await page
    .locator(`${TOP} [data-testid="home-screen"] [data-testid="home-sections"]`)
    .waitFor({ timeout: 30_000 });
  await page.waitForTimeout(2000);
  out.shift = await page.evaluate(() => window.__cls);
  step(`layout shift ${out.shift}`);

  const tab = (i) => page.locator(`${TOP} nav[aria-label="Main tabs"]`).getByRole('tab').nth(i);
  out.tap = await timed(page, () => tab(2).click(), tabShown(2));
  step(`tab tap ${out.tap}`);
  await page.waitForTimeout(1000);
  const afterOne = await elements(page);
  const heapBefore = await heapMb(cdp);
  const later = [];
  for (let i = 0; i < 29; i++) {
    const to = [0, 1, 3, 4, 5][i % 5];
    const took = await timed(page, () => tab(to).click(), tabShown(to)).catch(async (e) => {
      const top = await page.evaluate(
        (sel) => document.querySelector(sel)?.outerHTML.slice(0, 600),
        `${TOP} [data-testid="home-screen"]`,
      );
      throw new Error(`tab ${to} was not shown: ${top}`, { cause: e });
    });
    step(`tab ${to}: ${took}`);
    later.push(took);
  }
  out.tapLater = median(later);
  await page.waitForTimeout(1000);
  out.elementsOne = afterOne;
  out.elementsThirty = await elements(page);
  out.heapGrowth = (await heapMb(cdp)) - heapBefore;
  step(`elements ${afterOne} -> ${out.elementsThirty}, heap growth ${out.heapGrowth}`);

  out.drawer = await timed(
    page,
    () => page.locator(TOP).getByRole('button', { name: 'Menu' }).click(),
    `() => (${visible})(document.querySelector('[role="dialog"][aria-label="Menu"]'))`,
  );
  step(`drawer ${out.drawer}`);
  await page.waitForTimeout(500);
  out.settings = await timed(
    page,
    () => page.getByRole('dialog', { name: 'Menu' }).getByText('Settings', { exact: true }).click(),
    `() => (${visible})(document.querySelector('${TOP} [data-testid="settings-screen"]'))`,
  );
  step(`settings ${out.settings}`);
  await context.close();

  // The church search of a first run.
  const first = await throttledPage(browser);
  await first.page.goto(`${SITE}/`);
  await first.page.waitForFunction(() => 'open' in (window.__quellan ?? {}), null, { timeout: 30_000 });
  await hook(first.page, 'open', 'language');
  await first.page.getByTestId('language-card').filter({ hasText: 'English' }).click();
  await first.page.getByTestId('church-row').first().waitFor({ timeout: 30_000 });
  const search = first.page.getByPlaceholder('Search locality here');
  await search.click();
  await first.page.waitForTimeout(500);
  const rows = await first.page.evaluate(
    () => document.querySelectorAll('[data-testid="church-row"]').length,
  );
  out.search = await timed(
    first.page,
    () => first.page.keyboard.press('m'),
    `() => document.querySelectorAll('[data-testid="church-row"]').length !== ${rows}`,
  );
  step(`church search ${out.search}`);
  await first.context.close();
  return out;
}

async function measureFloor(browser) {
  const { context, page, cdp } = await throttledPage(browser);
  await page.goto(`${FLOOR}/`);
  const out = { fcp: await fcp(page) };
  await page.getByTestId('floor-button').waitFor();
  await page.waitForTimeout(1500);
  out.shift = await page.evaluate(() => window.__cls);
  const taps = [];
  const tapped = (n) =>
    `() => document.querySelector('[data-testid="floor-button"]').textContent.startsWith('Tapped ${n} ')`;
  out.tap = await timed(page, () => page.getByTestId('floor-button').click(), tapped(1));
  out.elementsOne = await elements(page);
  const heapBefore = await heapMb(cdp);
  for (let i = 2; i <= 30; i++)
    taps.push(await timed(page, () => page.getByTestId('floor-button').click(), tapped(i)));
  out.tapLater = median(taps);
  out.elementsThirty = await elements(page);
  out.heapGrowth = (await heapMb(cdp)) - heapBefore;
  await context.close();
  return out;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

const fmt = (x) => (x == null ? '-' : x.toFixed(Math.abs(x) < 10 ? 3 : 1));

async function main() {
  console.log('Building the app and the floor page...');
  run('npx vite build --mode e2e --outDir dist-bench --emptyOutDir --logLevel warn', {
    VITE_API_BASE_URL: `${BACKEND}/`,
  });
  // The initial JavaScript is that of the production build (the test build carries its test hooks).
  run(`npx vite build --outDir ${SIZE_DIR} --emptyOutDir --logLevel warn`);
  run('npx vite build --config bench/floor/vite.config.ts');
  const backend = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), 'sample-backend/server.ts', '--port', String(BACKEND_PORT)],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const stop = () => backend.kill();
  process.on('exit', stop);
  const servers = [await serve('dist-bench', APP_PORT), await serve('dist-floor', FLOOR_PORT)];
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
    const appJs = initialJs(SIZE_DIR);
    const floorJs = initialJs(join(root, 'dist-floor'));
    const appFcp = m(app, 'fcp');
    const floorFcp = m(floor, 'fcp');
    const elementsRatio = (list) => median(list.map((r) => r.elementsThirty / r.elementsOne));
    // [figure, app, floor, goal text, goal met]
    // An interaction's ratio is the median over the runs of its time over the floor's matching time
    // in the same run, so that the load of the machine at that moment cancels out.
    const ratio = (key, floorKey) => median(app.map((r, i) => r[key] / floor[i][floorKey]));
    // [figure, app, floor, goal text, goal met, ratio shown]
    const rows = [
      ['initial JavaScript, KB gzip', appJs, floorJs, '<= 171 KB', appJs <= 171],
      ['first contentful paint, ms', appFcp, floorFcp, '<= 1.15 x floor', appFcp <= 1.15 * floorFcp],
      ...[
        ['first songs-tab tap, to its first frame, ms', 'tap', 'tap', 1.5, 'first'],
        ['later tab taps (median of taps 2 to 30), ms', 'tapLater', 'tapLater', 1.25, 'later'],
        ['drawer open (first frame), ms', 'drawer', 'tapLater', 1.25, 'later'],
        ['settings open from the drawer, ms', 'settings', 'tapLater', 1.5, 'later'],
        ['one letter in the church search, ms', 'search', 'tapLater', 1.25, 'later'],
      ].map(([name, key, floorKey, goal, which]) => {
        const r = ratio(key, floorKey);
        return [name, m(app, key), m(floor, floorKey), `<= ${goal} x ${which} tap`, r <= goal, r];
      }),
      [
        'layout shift of a signed-in start (CLS)',
        m(app, 'shift'),
        m(floor, 'shift'),
        '< 0.1',
        m(app, 'shift') < 0.1,
      ],
      ['DOM elements after 1 tap', m(app, 'elementsOne'), m(floor, 'elementsOne'), '', null],
      ['DOM elements after 30 taps', m(app, 'elementsThirty'), m(floor, 'elementsThirty'), '', null],
      [
        'elements after 30 taps / after 1',
        elementsRatio(app),
        elementsRatio(floor),
        '<= 1.5',
        elementsRatio(app) <= 1.5,
      ],
      [
        'JS heap growth, taps 1 to 30, MB',
        m(app, 'heapGrowth'),
        m(floor, 'heapGrowth'),
        '< 10 MB',
        m(app, 'heapGrowth') < 10,
      ],
    ];
    console.log(`\nMedian of ${RUNS} cold runs (4x CPU, 40 ms / 1.5 MB/s, 390x844, Chromium)\n`);
    console.log(
      `${'figure'.padEnd(44)}${'app'.padStart(10)}${'floor'.padStart(10)}${'ratio'.padStart(8)}  ${'goal'.padEnd(22)}met`,
    );
    for (const [name, a, f, goal, met, r] of rows) {
      const ratio = r != null ? r.toFixed(2) : f ? (a / f).toFixed(2) : '';
      console.log(
        `${name.padEnd(44)}${fmt(a).padStart(10)}${fmt(f).padStart(10)}${ratio.padStart(8)}  ${goal.padEnd(22)}${met == null ? '' : met ? 'yes' : 'NO'}`,
      );
    }
    const missed = rows.filter((r) => r[4] === false).map((r) => r[0]);
    console.log(missed.length ? `\ngoals not met: ${missed.join('; ')}` : '\nevery goal is met');
    if (missed.length) process.exitCode = 1;
    console.log(`\nper run (app): ${JSON.stringify(app)}\nper run (floor): ${JSON.stringify(floor)}`);
  } finally {
    for (const s of servers) s.close();
    stop();
  }
}

await main();
