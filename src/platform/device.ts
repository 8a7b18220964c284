// Device facts and the installed app's version.
export interface DeviceInfo { uuid: string; model: string; platform: string; version: string }

export interface Device {
  info(): DeviceInfo;
  appVersion(done: (version: string) => void, fail: (message: string) => void): void;
}

declare module './index' { interface Platform { device: Device } }

const UUID_KEY = 'platform.uuid';

function randomHex(n: number): string {
  let out = '';
  const c = window.crypto;
  if (c && c.getRandomValues) {
    const bytes = new Uint8Array(n);
    c.getRandomValues(bytes);
    // Pads to two digits, so a byte of 10 gives "0a" and n bytes give 2n characters.
    for (let i = 0; i < n; i++) out += (bytes[i] < 16 ? '0' : '') + bytes[i].toString(16);
    return out;
  }
  for (let j = 0; j < n; j++) out += Math.floor(Math.random() * 256).toString(16);
  return out;
}

/**
 * The first call makes the id and later calls read it back. Where localStorage throws, each call
 * returns a new id that is not kept.
 */
function deviceUuid(): string {
  try {
    const kept = window.localStorage.getItem(UUID_KEY);
    if (kept) return kept;
    const made = randomHex(8);
    window.localStorage.setItem(UUID_KEY, made);
    return made;
  } catch (e) {
    return randomHex(8);
  }
}

export function browserDevice(appVersion: string): Device {
  return {
    info() {
      const ua = navigator.userAgent || '';
      // For "Android 9; Pixel Test Build/X" these two patterns give version "9" and model "Pixel
      // Test".
      const android = /Android\s+([\d.]+)/.exec(ua);
      const model = /;\s*([^;)]+)\s+Build\//.exec(ua);
      return {
        uuid: deviceUuid(),
        model: model ? model[1] : navigator.platform || 'Browser',
        platform: android ? 'Android' : 'browser',
        version: android ? android[1] : navigator.appVersion || '',
      };
    },
    // The timer makes the answer arrive after the call has returned, even though the version is
    // already known.
    appVersion(done) { setTimeout(() => done(appVersion), 0); },
  };
}
