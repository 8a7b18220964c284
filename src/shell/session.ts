// The key-value store as the app uses it.
import { use } from '../platform/index';

export function stored(key: string): string | null {
  return use('store').get(key);
}

/**
 * Null or undefined removes the key; an empty string is still stored.
 */
export function store(key: string, value: string | null | undefined): void {
  if (value === null || value === undefined) use('store').remove(key);
  else use('store').set(key, value);
}

/**
 * An empty id and the literal text "undefined" count as nobody signed in, just like a missing one.
 */
export function signedInUserId(): string | null {
  const id = stored('UserID');
  return id && id !== 'undefined' ? id : null;
}
