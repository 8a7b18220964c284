// RoleRouting and JumpToPage.
import { homeScreenFor } from '../common/roles';
import { showScreen } from '../platform/screens';
import { stored } from './session';
import { whenLoaded } from './late';

// Shows the signed-in user's home screen; an unknown or missing role makes no move.
export function RoleRouting(): boolean {
  const home = homeScreenFor(stored('UserType'));
  if (!home) return false;
  whenLoaded(() => showScreen(home, 'slide'));
  return true;
}

export function JumpToPage(id: string): void {
  showScreen(id, 'slide');
}
