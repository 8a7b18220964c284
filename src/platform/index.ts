// One registry for every platform kind: the app asks for a kind by name, main.ts
// installs the browser implementations and tests install fakes.

// Each kind's own file adds itself here, so that use(kind) is typed:
//   declare module './index' { interface Platform { camera: Camera } }
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Platform {}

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
