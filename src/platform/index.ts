// One registry for every platform kind: the app asks for a kind by name, main.ts
// installs the browser implementations and tests install fakes.
import type { Store } from './store';
import type { Credentials } from './credentials';
import type { Device } from './device';
import type { Network } from './network';
import type { AppLife } from './app';
import type { Dialogs } from './dialogs';
import type { Position } from './position';
import type { Maps } from './maps';
import type { Http } from './http';

export interface Platform {
  store: Store;
  credentials: Credentials;
  device: Device;
  network: Network;
  app: AppLife;
  dialogs: Dialogs;
  position: Position;
  maps: Maps;
  http: Http;
  // Kinds that later screens need register themselves under their own names.
  [kind: string]: unknown;
}

const kinds: { [kind: string]: unknown } = {};

export function install(partial: { [kind: string]: unknown }): void {
  for (const k in partial) {
    if (Object.prototype.hasOwnProperty.call(partial, k)) kinds[k] = partial[k];
  }
}

export function use<K extends keyof Platform & string>(kind: K): Platform[K] {
  const found = kinds[kind];
  if (!found) throw new Error('platform kind not installed: ' + kind);
  return found as Platform[K];
}

export function installed(kind: string): boolean {
  return !!kinds[kind];
}
