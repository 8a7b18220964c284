// Accounts and profile.
import { afterStartup } from '../shell/startup';
import { GeoLocation } from './location';

export function register(): void {
  afterStartup(GeoLocation);
}
