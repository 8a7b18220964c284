// Boots the app against the real screen document, fake platform kinds and the
// in-process stand-in service.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi, beforeEach, afterEach, expect } from 'vitest';
import { createInProcessService, type Service } from '../../dev/service/inproc';
import { installFakes } from '../platform/fakes';
import { initScreens, resetScreens } from '../platform/screens';
import { bindActions, resetActions } from '../shell/actions';
import { resetStartup } from '../shell/startup';
import { register as shell } from '../shell/index';
import { register as accounts } from '../accounts/index';
import { registerSignedIn as shellSignedIn } from '../shell/signedin';
import { registerSignedIn as accountsSignedIn } from '../accounts/signedin';
import { register as catalogue } from '../catalogue/index';
import { register as orders } from '../orders/index';
import { register as partner } from '../partner/index';
import { register as employee } from '../employee/index';
import { resetLocation } from '../accounts/location';
import { baseURL } from '../settings';

const html = readFileSync(resolve(__dirname, '../../www/index.html'), 'utf8');
const body = html.substring(html.indexOf('<body>') + 6, html.indexOf('</body>')).replace(/<script[^>]*><\/script>/g, '');

export function loadScreenDocument(): void {
  document.body.innerHTML = body;
}

export interface Booted {
  service: Service;
  kinds: ReturnType<typeof installFakes>;
}

export function boot(opts: { link?: string; linkFails?: string; lockFails?: string; registerAll?: boolean } = {}): Booted {
  const service = createInProcessService({ log: () => { /* quiet in tests */ } });
  // The phone's requests are always asynchronous.
  const kinds = installFakes((method, text, done) => {
    setTimeout(() => service.handle(method, text, (status, reply) => done(status, reply)), 0);
  }, opts);
  resetScreens();
  resetActions();
  resetStartup();
  resetLocation();
  loadScreenDocument();
  // In the order the two scripts register.
  shell();
  accounts();
  shellSignedIn();
  accountsSignedIn();
  catalogue();
  orders();
  partner();
  employee();
  initScreens();
  bindActions();
  return { service, kinds };
}

export function visible(id: string): boolean {
  const el = document.getElementById(id);
  return !!el && el.className.indexOf('page-active') >= 0;
}

export function toasts(): string[] {
  const list = document.querySelectorAll('.toast');
  return Array.prototype.map.call(list, (e: Element) => e.textContent || '') as string[];
}

export function click(el: Element): void {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

// A test that provokes a console message takes it here and checks the calls,
// so a passing run prints nothing; every other kind still prints.
export function captureConsole(kind: 'log' | 'warn' | 'error') {
  return vi.spyOn(console, kind).mockImplementation(() => { /* checked by the test */ });
}

export interface LogLines {
  // The lines logged since the last check are these, in order; a test that
  // logs nothing need not call it.
  expect(...want: string[]): void;
}

// Captures console.log for every test of the file. Each test declares the lines
// it causes, and one it did not declare fails it when it ends, so a failure
// line logged where a success was expected is seen, not swallowed.
export function captureLog(): LogLines {
  let log: ReturnType<typeof captureConsole> | null = null;
  let checked = 0;
  const since = () => {
    const lines = log ? log.mock.calls.map((args) => args.map(String).join(' ')) : [];
    const got = lines.slice(checked);
    checked = lines.length;
    return got;
  };
  beforeEach(() => {
    log = captureConsole('log');
    checked = 0;
  });
  afterEach(() => {
    const left = since();
    log = null;
    expect(left, 'lines logged that the test did not expect').toEqual([]);
  });
  return {
    expect(...want) {
      if (!log) throw new Error('captureLog() checks lines inside a test only');
      expect(since()).toEqual(want);
    },
  };
}

// The uploader's lines for the fake uploader's outcomes.
export const UPLOAD_ENDED = 'upload ended: 200, 1024 bytes, ';
export function uploadFailed(code: number, from: string, method: string): string {
  return 'upload failed: ' + code + ' from ' + from + ' to ' + baseURL() + method;
}

// A home screen's refresh also starts the profile chain, which the accounts
// tests cover; elsewhere it ends on empty answers.
export function endProfileChain(service: Service, times = 1): void {
  service.control.script('LoadCountry', { d: '[]', times });
  service.control.script('loadUserProfile', { d: '[]', times });
}
