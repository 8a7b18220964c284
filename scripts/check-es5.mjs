// Every shipped script must parse as ES5.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

function scripts(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? scripts(join(dir, e.name)) : e.name.endsWith('.js') ? [join(dir, e.name)] : []);
}
const files = scripts('dist');
if (!files.length) { console.error('no scripts in dist/'); process.exit(1); }
execFileSync(process.execPath, ['node_modules/es-check/lib/cli/index.js', 'es5', ...files], { stdio: 'inherit' });
