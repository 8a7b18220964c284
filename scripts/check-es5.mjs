// Every shipped script must parse as ES5.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Walks the folders depth first and gives paths that include dir. Files that do not end in .js add
 * nothing.
 */
function scripts(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? scripts(join(dir, e.name)) : e.name.endsWith('.js') ? [join(dir, e.name)] : []);
}
const dist = process.env.QUENDRAL_DIST || 'dist';
const files = scripts(dist);
if (!files.length) { console.error('no scripts in ' + dist); process.exit(1); }
// A failed check makes execFileSync throw, so the script ends here with an error and the
// placeholder test below is not reached.
execFileSync(process.execPath, ['node_modules/es-check/lib/cli/index.js', 'es5', ...files], { stdio: 'inherit' });

// The build fills every placeholder of the screen document.
const html = readFileSync(dist + '/index.html', 'utf8');
/**
 * match gives null, not an empty list, when nothing is left.
 */
const left = html.match(/__[A-Z_]+__/g);
if (left) { console.error('dist/index.html still holds ' + left.join(', ')); process.exit(1); }
