// Network state: the connection type ("none" when offline) and its events.
export interface Network {
  connectionType(): string;
  onOffline(cb: () => void): void;
  onOnline(cb: () => void): void;
}

declare module './index' { interface Platform { network: Network } }

interface NavigatorConnection { type?: string; effectiveType?: string }

export function browserNetwork(): Network {
  return {
    connectionType() {
      // Just an explicit false counts as offline; an undefined onLine goes on to the connection's
      // own type.
      if (navigator.onLine === false) return 'none';
      const c = (navigator as unknown as { connection?: NavigatorConnection }).connection;
      // type is preferred to effectiveType. Where the browser has no connection object the answer
      // is 'unknown', so callers get a non-empty text.
      return (c && (c.type || c.effectiveType)) || 'unknown';
    },
    onOffline(cb) { window.addEventListener('offline', () => cb(), false); },
    onOnline(cb) { window.addEventListener('online', () => cb(), false); },
  };
}
