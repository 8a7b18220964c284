// Persistent key-value storage of texts, cleared whole at logout.
export interface Store {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
}

declare module './index' { interface Platform { store: Store } }

// App keys live under their own prefix so that clearing the store leaves the
// platform's own keys (the device id) alone.
const PREFIX = 'q.';

export function memoryStore(): Store {
  let data: { [k: string]: string } = {};
  return {
    get: (k) => (Object.prototype.hasOwnProperty.call(data, k) ? data[k] : null),
    set: (k, v) => { data[k] = String(v); },
    remove: (k) => { delete data[k]; },
    clear: () => { data = {}; },
  };
}

function localStorageUsable(): boolean {
  try {
    const t = '__q_probe__';
    window.localStorage.setItem(t, t);
    window.localStorage.removeItem(t);
    return true;
  } catch (e) {
    return false;
  }
}

export function browserStore(): Store {
  if (!localStorageUsable()) return memoryStore();
  const ls = window.localStorage;
  return {
    get: (k) => ls.getItem(PREFIX + k),
    set: (k, v) => { ls.setItem(PREFIX + k, String(v)); },
    remove: (k) => { ls.removeItem(PREFIX + k); },
    clear: () => {
      const mine: string[] = [];
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i);
        if (k !== null && k.indexOf(PREFIX) === 0) mine.push(k);
      }
      for (let j = 0; j < mine.length; j++) ls.removeItem(mine[j]);
    },
  };
}
