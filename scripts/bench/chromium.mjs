// The Chromium the benchmarks drive: CHROMIUM_PATH, else the first of the usual names on PATH.
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

/**
 * Bundles a benchmark entry (a TypeScript file exposing `globalThis[name]`) with Vite, opens it in a
 * blank Chromium page with the CPU slowed down `throttle` times, and returns the page with a `close`
 * that shuts the browser and removes the bundle.
 */
export async function openBenchPage({ entry, name, title, throttle }) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const out = mkdtempSync(join(tmpdir(), 'bench-'));
  let browser;
  const close = async () => {
    await browser?.close();
    rmSync(out, { recursive: true, force: true });
  };
  try {
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      build: {
        outDir: out,
        emptyOutDir: true,
        minify: true,
        lib: { entry: join(root, entry), name, formats: ['iife'], fileName: () => 'bench.js' },
      },
    });
    const code = readFileSync(join(out, 'bench.js'), 'utf8');
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    const page = await browser.newPage();
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') console.error(`page: ${m.text()}`);
    });
    await page.setContent(`<!doctype html><title>${title}</title>`);
    await page.addScriptTag({ content: code });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    return { page, close };
  } catch (e) {
    await close();
    throw e;
  }
}
