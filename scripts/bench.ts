// npm run bench: sizes of what ships, and timings in Chromium with a 4x CPU
// slowdown and a phone's fonts (bench/fonts.ts), the median of several runs.
// Not a test: it prints numbers.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { execSync } from 'node:child_process';
import { chromium, type Page, type Browser } from '@playwright/test';
import { createServers } from '../dev/service/server';
import { cases } from './bench/cases';
import { phoneFonts, fontsInUse } from './bench/fonts';

/**
 * A relative QUENDRAL_DIST is taken from the folder above scripts; an absolute one replaces that
 * base altogether, because resolve restarts at an absolute segment.
 */
const dist = resolve(import.meta.dirname, '..', process.env.QUENDRAL_DIST || 'dist');
const RUNS = Number(process.env.BENCH_RUNS || 7);

/**
 * Goes down into subfolders and returns full paths, so gz can read them directly. A missing folder
 * makes readdirSync throw, so the build has to exist before the bench runs.
 */
function files(dir: string, ext: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name), ext) : e.name.endsWith(ext) ? [join(dir, e.name)] : []);
}

/**
 * Compresses each file by itself and adds up the sizes; joining the files first would give a
 * different number, as repeats across files would then compress too.
 */
function gz(list: string[]): number {
  return list.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);
}

/**
 * Sorts a copy, so the caller's order stays, and compares as numbers, because the default sort
 * compares text and puts 10 before 9. An even count takes the mean of the middle two: 20, 3, 10, 9
 * gives 9.5.
 */
function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/**
 * A new context for each call starts with empty storage and cache, so no run gains from the one
 * before. The slowdown is set before any navigation and so covers the app's start-up too. The
 * caller closes the context.
 */
export async function slowPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, geolocation: { latitude: 26.9, longitude: 75.8 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

async function main(): Promise<void> {
  const js = gz(files(dist, '.js'));
  const css = gz(files(dist, '.css'));
  console.log(`shipped JS   ${(js / 1024).toFixed(1)} KB gzip`);
  console.log(`shipped CSS  ${(css / 1024).toFixed(1)} KB gzip`);
  console.log(`JS + CSS     ${((js + css) / 1024).toFixed(1)} KB gzip (target at most 60 KB, or the first script at most 45 KB)`);
  // The first script is all the splash, sign-up and login need; the second loads at routing.
  for (const f of files(dist, '.js').sort()) console.log(`  ${f.slice(dist.length + 1).padEnd(16)} ${(gz([f]) / 1024).toFixed(1)} KB gzip`);

  const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  const servers = await createServers({ appPort: Number(process.env.APP_PORT || 8080), servicePort: Number(process.env.SERVICE_PORT || 8081), host: '127.0.0.1', distDir: dist, log: () => {} });
  const fonts = phoneFonts();
  const browser = await chromium.launch({ executablePath: exe, env: fonts.env, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  try {
    console.log(`fonts        ${fonts.note}`);
    console.log(`             ${await fontsInUse(browser, servers.appUrl)}`);
    // BENCH_ONLY=text runs only the cases whose name holds the text.
    for (const c of cases.filter((k) => !process.env.BENCH_ONLY || k.name.indexOf(process.env.BENCH_ONLY) >= 0)) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        // The reset comes before the case runs, because the case then scripts the replies it
        // needs; the other way round could undo them.
        servers.service.control.reset();
        const page = await slowPage(browser);
        times.push(await c.run(page, servers.appUrl));
        // A run that throws skips this close, but closing the browser in the finally block ends
        // its contexts as well.
        await page.context().close();
      }
      console.log(`${c.name.padEnd(44)} median ${median(times).toFixed(1)} ms over ${RUNS} runs${c.target ? ` (target at most ${c.target} ms)` : ''}`);
    }
  } finally {
    await browser.close();
    await servers.close();
  }
}

main().catch((e) => { console.error(e); process.exit(1); });
