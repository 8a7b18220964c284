// The app ships as two scripts: the first (src/main.ts) holds what the splash,
// sign-up and login need; the second (src/late.ts) the screens a signed-in user
// reaches. The second script uses the first one's modules, not copies of them:
// the first exposes each module the second imports as Quendral.mN.
import { buildSync, type Metafile } from 'esbuild';
import { resolve } from 'node:path';

function graph(root: string, entry: string): Metafile {
  const result = buildSync({
    absWorkingDir: root,
    entryPoints: [entry],
    bundle: true,
    write: false,
    metafile: true,
    format: 'esm',
    platform: 'browser',
    logLevel: 'silent',
    define: { __QUENDRAL_SETTINGS__: '{}' },
  });
  return result.metafile;
}

/** Absolute paths of the first script's modules that the second imports, in a fixed order. */
export function sharedModules(root: string, core = 'src/main.ts', late = 'src/late.ts'): string[] {
  const first = graph(root, core).inputs;
  const second = graph(root, late).inputs;
  const shared: { [path: string]: true } = {};
  for (const path of Object.keys(second)) {
    if (first[path]) continue;
    for (const imp of second[path]!.imports) {
      if (first[imp.path] && imp.path.charAt(0) !== '<') shared[imp.path] = true;
    }
  }
  return Object.keys(shared).sort().map((p) => resolve(root, p));
}

export const CORE_GLOBAL = 'Quendral';
