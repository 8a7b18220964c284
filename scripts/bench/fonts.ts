// The fonts the bench draws with. A phone draws the app's texts in Roboto,
// which holds "₹", and takes Devanagari from its Noto faces. This machine has
// no Roboto: with Debian's fonts-noto-core the bench's Chromium draws Roboto
// as Noto Sans (phone-fonts.conf); without it every money text waits on a
// fallback face a phone does not load, and the bench says so.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';

export interface FontSetting { env: NodeJS.ProcessEnv; note: string }

function fontconfigHas(pattern: string): boolean {
  try {
    return execFileSync('fc-list', [pattern, 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch (e) {
    return false;
  }
}

// BENCH_FONTS=machine measures with the machine's own set-up instead.
export function phoneFonts(): FontSetting {
  if (process.env.BENCH_FONTS === 'machine') return { env: process.env, note: "the machine's own (BENCH_FONTS=machine)" };
  const missing: string[] = [];
  if (!fontconfigHas('Noto Sans:charset=20b9')) missing.push('Noto Sans with "₹"');
  if (!fontconfigHas('Noto Sans Devanagari')) missing.push('Noto Sans Devanagari');
  if (missing.length > 0) {
    return { env: process.env, note: `NOT phone-like, no ${missing.join(' and ')} (Debian: fonts-noto-core); "₹" takes a fallback face a phone does not load` };
  }
  return { env: { ...process.env, FONTCONFIG_FILE: resolve(import.meta.dirname, 'phone-fonts.conf') }, note: 'phone-like, Roboto drawn as Noto Sans' };
}

const SAMPLES: Array<[string, string]> = [['a money text', 'Total Amount : = \u20b93730.18'], ['Devanagari', '\u0930\u0941\u092a\u092f\u0947']];

// The faces Chromium draws a money text and a Devanagari word with, in the
// app's own text style; a money text in more than one face is a fallback.
export async function fontsInUse(browser: Browser, appUrl: string): Promise<string> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    // Laid out and painted before the faces are asked for: they come from the drawn text.
    await page.evaluate((samples) => new Promise<void>((done) => {
      for (let i = 0; i < samples.length; i++) {
        const span = document.createElement('span');
        span.id = 'bench-font-' + i;
        span.textContent = samples[i][1];
        document.body.appendChild(span);
      }
      requestAnimationFrame(() => setTimeout(done, 0));
    }), SAMPLES);
    const cdp = await context.newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const root = (await cdp.send('DOM.getDocument')).root.nodeId;
    const out: string[] = [];
    for (let i = 0; i < SAMPLES.length; i++) {
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root, selector: '#bench-font-' + i });
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      const faces = fonts.length ? fonts.map((f) => `${f.familyName} (${f.glyphCount})`).join(' + ') : 'no face (not drawn)';
      out.push(`${SAMPLES[i][0]} in ${faces}${i === 0 && fonts.length > 1 ? ': "₹" FALLS BACK, money texts cost more than on a phone' : ''}`);
    }
    return out.join('; ');
  } finally {
    await context.close();
  }
}
