import { defineConfig } from 'vitest/config';
import { build, type Plugin } from 'vite';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';
import { minify } from 'terser';
import { readSettings, origin, VENDOR_MAP_SCRIPT } from './scripts/settings';
import { sharedModules, CORE_GLOBAL } from './scripts/split';

const settings = readSettings();
const out = resolve(__dirname, process.env.QUENDRAL_DIST || 'dist');

// The shipped script must run on the Chromium 30 WebView: lower the bundle to
// ES5, then minify it as ES5.
function es5(): Plugin {
  return {
    name: 'quendral-es5',
    enforce: 'post',
    apply: 'build',
    // After every other plugin's output step, so nothing re-prints the minified code.
    async generateBundle(_opts, bundle) {
      for (const name of Object.keys(bundle)) {
        const chunk = bundle[name]!;
        if (chunk.type !== 'chunk') continue;
        const lowered = ts.transpileModule(chunk.code, {
          compilerOptions: { target: ts.ScriptTarget.ES5, module: ts.ModuleKind.None, importHelpers: false, downlevelIteration: false },
        }).outputText;
        const min = await minify(lowered, { ecma: 5, compress: { passes: 2 }, mangle: true, format: { comments: false }, safari10: true });
        chunk.code = min.code || lowered;
      }
    },
  };
}

// The web root as a phone build ships it: www/ with the script and settings in place.
function webRoot(): Plugin {
  return {
    name: 'quendral-web-root',
    apply: 'build',
    closeBundle() {
      cpSync(resolve(__dirname, 'www'), out, { recursive: true });
      // Sign-in vendors are allowed only when their id is set; a map script other than the vendor's
      // only in its own build, and only that script where the browser matches paths.
      const ownMap = settings.mapScript && settings.mapScript.indexOf(VENDOR_MAP_SCRIPT) !== 0 ? settings.mapScript.split('?')[0]! : '';
      const scripts = [settings.googleClientId ? 'https://accounts.google.com' : '', settings.facebookAppId ? 'https://connect.facebook.net' : '',
        ownMap ? (/^https?:\/\/[^\s;,']+$/i.test(ownMap) ? ownMap : origin(ownMap)) : ''];
      const connect = [settings.googleClientId ? 'https://www.googleapis.com https://accounts.google.com' : '', settings.facebookAppId ? 'https://graph.facebook.com https://*.facebook.com' : ''];
      const html = readFileSync(resolve(out, 'index.html'), 'utf8')
        .split('__SERVICE_ORIGIN__').join(origin(settings.serviceHost))
        .split(' __SIGNIN_SCRIPTS__').join(scripts.filter(Boolean).map((x) => ' ' + x).join(''))
        .split(' __SIGNIN_CONNECT__').join(connect.filter(Boolean).map((x) => ' ' + x).join(''));
      writeFileSync(resolve(out, 'index.html'), html);
      const cfg = readFileSync(resolve(out, 'config.xml'), 'utf8').replace(/id="[^"]*"/, 'id="' + settings.appId.replace(/[^A-Za-z0-9._]/g, '') + '"');
      writeFileSync(resolve(out, 'config.xml'), cfg);
    },
  };
}

// The first script exports the modules the second one imports.
function exposeShared(entry: string, shared: string[]): Plugin {
  return {
    name: 'quendral-expose-shared',
    apply: 'build',
    transform(code, id) {
      if (id !== entry) return null;
      return code + shared.map((p, i) => '\nexport * as m' + i + ' from ' + JSON.stringify(p) + ';').join('');
    },
  };
}

// The second script takes those modules from the first one's global.
function useShared(shared: string[]): Plugin {
  return {
    name: 'quendral-use-shared',
    enforce: 'pre',
    apply: 'build',
    async resolveId(source, importer) {
      if (!importer) return null;
      const r = await this.resolve(source, importer, { skipSelf: true });
      if (r && shared.indexOf(r.id) >= 0) return { id: r.id, external: true };
      return null;
    },
  };
}

// One `vite build` writes both scripts: the second one's build follows the first.
function buildLate(): Plugin {
  return {
    name: 'quendral-build-late',
    apply: 'build',
    async closeBundle() {
      await build({ configFile: resolve(__dirname, 'vite.config.ts'), mode: 'late', logLevel: 'warn' });
    },
  };
}

const coreEntry = resolve(__dirname, 'src/main.ts');
const lateEntry = resolve(__dirname, 'src/late.ts');

export default defineConfig(({ mode }) => {
  const late = mode === 'late';
  const shared = process.env.VITEST ? [] : sharedModules(__dirname);
  return {
    define: { __QUENDRAL_SETTINGS__: JSON.stringify(settings) },
    esbuild: { target: 'es2015' },
    build: {
      outDir: out,
      emptyOutDir: !late,
      target: 'es2015',
      minify: false,
      sourcemap: false,
      modulePreload: false,
      lib: late
        ? { entry: lateEntry, formats: ['iife'], name: 'QuendralLate', fileName: () => 'js/late.js' }
        : { entry: coreEntry, formats: ['iife'], name: CORE_GLOBAL, fileName: () => 'js/app.js' },
      rollupOptions: {
        output: {
          generatedCode: 'es5',
          inlineDynamicImports: true,
          globals: (id: string) => CORE_GLOBAL + '.m' + shared.indexOf(id),
        },
      },
    },
    plugins: late ? [es5(), useShared(shared)] : [es5(), exposeShared(coreEntry, shared), webRoot(), buildLate()],
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
    },
  };
});
