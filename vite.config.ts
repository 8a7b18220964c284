import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';
import { minify } from 'terser';
import { readSettings, origin } from './scripts/settings';

const settings = readSettings();
const out = resolve(__dirname, process.env.QUENDRAL_DIST || 'dist');

// The shipped script must run on the Chromium 30 WebView: lower the bundle to
// ES5, then minify it as ES5.
function es5(): Plugin {
  return {
    name: 'quendral-es5',
    apply: 'build',
    async renderChunk(code) {
      const lowered = ts.transpileModule(code, {
        compilerOptions: { target: ts.ScriptTarget.ES5, module: ts.ModuleKind.None, importHelpers: false, downlevelIteration: false },
      }).outputText;
      const min = await minify(lowered, { ecma: 5, compress: { passes: 2 }, mangle: true, format: { comments: false }, safari10: true });
      return { code: min.code || lowered, map: null };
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
      // Sign-in vendors are allowed only when their id is set.
      const scripts = [settings.googleClientId ? 'https://accounts.google.com' : '', settings.facebookAppId ? 'https://connect.facebook.net' : ''];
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

export default defineConfig({
  define: { __QUENDRAL_SETTINGS__: JSON.stringify(settings) },
  esbuild: { target: 'es2015' },
  build: {
    outDir: out,
    emptyOutDir: true,
    target: 'es2015',
    minify: false,
    sourcemap: false,
    modulePreload: false,
    lib: { entry: resolve(__dirname, 'src/main.ts'), formats: ['iife'], name: 'Quendral', fileName: () => 'js/app.js' },
    rollupOptions: { output: { generatedCode: 'es5', inlineDynamicImports: true } },
  },
  plugins: [es5(), webRoot()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
