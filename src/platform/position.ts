// Position: a continuous watch and single fixes.
export interface Fix { coords: { latitude: number; longitude: number; accuracy?: number } }
export interface FixError { code: number; message: string }
export interface FixOptions { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number }

export interface Position {
  watch(success: (fix: Fix) => void, error: (err: FixError) => void, options?: FixOptions): number;
  current(success: (fix: Fix) => void, error: (err: FixError) => void, options?: FixOptions): void;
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
