// The screen document, the configuration record and the code agree.
import { describe, it, expect } from 'vitest';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const html = readFileSync(join(root, 'www/index.html'), 'utf8');

/**
 * Walks the folder recursively and returns the paths of the .ts files. Folders named "test" and
 * files ending in .test.ts are left out, so ids and actions that only tests mention do not count
 * as used or registered.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return n === 'test' ? [] : sources(p);
    return p.endsWith('.ts') && !p.endsWith('.test.ts') ? [p] : [];
  });
}

describe('screen document', () => {
  it('has every id that the code looks up', () => {
    // The whitespace before id keeps attributes such as data-id="x" from being counted as ids.
    const ids = new Set(Array.from(html.matchAll(/\sid="([^"]+)"/g), (m) => m[1]));
    const missing: string[] = [];
    for (const file of sources(join(root, 'src'))) {
      const text = readFileSync(file, 'utf8');
      // Only ids written as single-quoted literals directly in the call are found, with an
      // optional type argument as in inputEl<T>('x'). An id held in a variable or built at run
      // time is not checked here.
      for (const m of text.matchAll(/\b(?:byId|inputEl|selectEl|setText)(?:<[^>]+>)?\(\s*'([^']+)'/g)) {
        if (!ids.has(m[1])) missing.push(file.substring(root.length + 1) + ': ' + m[1]);
      }
    }
    // Comparing a list with [] makes a failure print each file with its missing id.
    expect(missing).toEqual([]);
  });

  it('paints the splash screen before the script runs, without waiting for pictures of hidden screens', () => {
    expect(html).toMatch(/id="SplashScreen" class="[^"]*\bpage-active\b/);
    // With defer the browser runs the script after parsing the document, so the splash markup is
    // already there and the elements the code looks up exist.
    expect(html).toMatch(/<script src="js\/app\.js" defer><\/script>/);
    // Only the splash and the dealer home (drawn right after login) load their pictures at once.
    const home = html.substring(html.indexOf('<div data-role="page" id="dashboard">'), html.indexOf('<!-- ===== shell: dealer home popups'));
    // Cutting the dealer home out lets the two parts follow opposite rules: outside it exactly one
    // picture, the logo, may load at once, and inside it none may be lazy.
    const rest = html.replace(home, '');
    const eager = Array.from(rest.matchAll(/<img [^>]*>/g), (m) => m[0]).filter((t) => !/loading="lazy"/.test(t));
    expect(eager.length).toBe(1);
    expect(eager[0]).toMatch(/logo-big/);
    expect(home).not.toMatch(/loading="lazy"/);
  });

  it('has no duplicate ids, no inline handlers and no javascript: links', () => {
    const all = Array.from(html.matchAll(/\sid="([^"]+)"/g), (m) => m[1]);
    // An id is kept when its first position differs from its own: for a, b, a the third entry has
    // first index 0, not 2, so "a" is reported.
    expect(all.filter((id, i) => all.indexOf(id) !== i)).toEqual([]);
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
    expect(html).not.toMatch(/javascript:/i);
    // The lookahead lets a script tag pass only when it has a src attribute.
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/i);
  });

  it('names only actions that some subsystem registers', () => {
    const registered = new Set<string>();
    for (const file of sources(join(root, 'src'))) {
      // Registrations are read from the source text, so an action counts only when its name is a
      // single-quoted literal in the registerAction call.
      for (const m of readFileSync(file, 'utf8').matchAll(/registerAction\(\s*'([^']+)'/g)) registered.add(m[1]);
    }
    const named = Array.from(html.matchAll(/data-(?:action|change|input)="([^"]+)"/g), (m) => m[1]);
    // Actions of screens still to come are allowed to be missing only if listed here.
    const later = new Set(['ShareThisApp']);
    // Fails for a name in the markup that is neither registered nor listed above. The reverse, a
    // registered action that no element names, is not reported.
    expect(named.filter((n) => !registered.has(n) && !later.has(n))).toEqual([]);
  });

  it('carries a Content-Security-Policy without inline scripts', () => {
    const csp = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)![1];
    const script = /script-src ([^;]+)/.exec(csp)![1];
    // The build adds a sign-in vendor only when its id is set.
    expect(script).toBe("'self' https://maps.googleapis.com https://maps.gstatic.com __SIGNIN_SCRIPTS__");
    // The placeholders are expected as they stand because the source document is read here, not a
    // built one.
    expect(csp).toMatch(/connect-src __SERVICE_ORIGIN__ https:\/\/maps.googleapis.com __SIGNIN_CONNECT__;/);
    expect(html).toMatch(/<title>Quendral Team App<\/title>/);
    expect(html).toMatch(/telephone=no/);
    expect(html).toMatch(/minimum-scale=0\.5, maximum-scale=2/);
  });
});

describe('configuration record', () => {
  const xml = readFileSync(join(root, 'www/config.xml'), 'utf8');
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  const widget = doc.documentElement;
  // A preference that is absent gives undefined through the optional chaining, while one without a
  // value attribute gives null. The Orientation check below relies on this to prove that the
  // element itself is absent.
  const pref = (name: string) => doc.querySelector(`preference[name="${name}"]`)?.getAttribute('value');
  const intents = (scope: string) => Array.from(doc.querySelectorAll(scope), (e) => e.getAttribute('href'));

  it('has the app facts', () => {
    expect(widget.getAttribute('id')).toBe('com.quendral.team');
    expect(widget.getAttribute('version')).toBe('1.0.2');
    expect(widget.getAttribute('android-versionCode')).toBe('2');
    expect(doc.querySelector('name')!.textContent).toBe('Quendral Team');
    expect(doc.querySelector('description')!.textContent).toBe('Quendral Glass - A Glass Processing App');
    expect(doc.querySelector('content')!.getAttribute('src')).toBe('index.html');
    expect(pref('android-minSdkVersion')).toBe('19');
    expect(pref('android-targetSdkVersion')).toBe('28');
    expect(pref('AndroidPersistentFileLocation')).toBe('Compatibility');
    expect(pref('Orientation')).toBeUndefined();
    expect(doc.querySelector('access')!.getAttribute('origin')).toBe('*');
  });

  it('allows exactly the outside intents of each platform', () => {
    // The child combinator keeps intents nested in a platform element out of the general list. The
    // comparison covers order too, so moving an entry in the configuration fails the test.
    expect(intents('widget > allow-intent')).toEqual(['http://*/*', 'https://*/*', 'tel:*', 'sms:*', 'mailto:*', 'geo:*']);
    expect(intents('platform[name="android"] > allow-intent')).toEqual(['market:*']);
    expect(intents('platform[name="ios"] > allow-intent')).toEqual(['itms:*', 'itms-apps:*']);
  });
});
