// Serves the stand-in's own map script (mapstub-browser.js) at /mapstub.js, for
// builds without a map key. Like the vendor's, it calls the function named by
// the "callback" query once it has loaded.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Router } from 'express';

const script = readFileSync(join(import.meta.dirname, 'mapstub-browser.js'), 'utf8');

// Only a plain name: the query must not be able to add code to the script.
const CALLBACK = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;

export function mapStubScript(callback?: string): string {
  if (callback === undefined || callback === '') return script;
  if (!CALLBACK.test(callback)) throw new TypeError('The callback must be a plain function name');
  return `${script}\nif (typeof window[${JSON.stringify(callback)}] === 'function') window[${JSON.stringify(callback)}]();\n`;
}

export function mapStubRoutes(): Router {
  const router = Router();
  router.get('/mapstub.js', (req, res) => {
    const callback = typeof req.query.callback === 'string' ? req.query.callback : '';
    if (callback !== '' && !CALLBACK.test(callback)) {
      res.status(400).type('text/plain; charset=utf-8').send('The callback must be a plain function name.');
      return;
    }
    res.set('Cache-Control', 'no-store').type('application/javascript; charset=utf-8').send(mapStubScript(callback));
  });
  return router;
}
