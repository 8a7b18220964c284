// Position: a continuous watch and single fixes.
import { use } from './index';
import { thrownText } from '../common/reply';

export interface Fix { coords: { latitude: number; longitude: number; accuracy?: number } }
export interface FixError { code: number; message: string }
export interface FixOptions { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number }

export interface Position {
  watch(success: (fix: Fix) => void, error: (err: FixError) => void, options?: FixOptions): number;
  current(success: (fix: Fix) => void, error: (err: FixError) => void, options?: FixOptions): void;
}

declare module './index' { interface Platform { position: Position } }

// The fix that attendance, visits and follow-ups take.
export const HIGH_ACCURACY_FIX: FixOptions = { enableHighAccuracy: true, timeout: 30000 };
export const TIMEOUT_CODE = 3;

// One fix with the caller's options, answered exactly once. The browser does not
// count the time a permission prompt stays open against its time-out, so the
// time-out is kept here as well; whichever answer comes first wins.
export function currentFix(success: (fix: Fix) => void, error: (err: FixError) => void, options?: FixOptions): void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const settle = (fn: () => void) => {
    if (done) return;
    done = true;
    if (timer !== null) clearTimeout(timer);
    fn();
  };
  if (options && typeof options.timeout === 'number' && options.timeout > 0) {
    timer = setTimeout(() => settle(() => error({ code: TIMEOUT_CODE, message: 'Timeout expired' })), options.timeout);
  }
  try {
    use('position').current((fix) => settle(() => success(fix)), (e) => settle(() => error(e)), options);
  } catch (e) {
    settle(() => error({ code: 2, message: thrownText(e) }));
  }
}

export function browserPosition(): Position {
  const unavailable = (error: (err: FixError) => void) =>
    setTimeout(() => error({ code: 2, message: 'Position is not available on this device.' }), 0);
  return {
    watch(success, error, options) {
      if (!navigator.geolocation) { unavailable(error); return -1; }
      return navigator.geolocation.watchPosition(success, (e) => error({ code: e.code, message: e.message }), options);
    },
    current(success, error, options) {
      if (!navigator.geolocation) { unavailable(error); return; }
      navigator.geolocation.getCurrentPosition(success, (e) => error({ code: e.code, message: e.message }), options);
    },
  };
}
