// The side panel of dealers and contractors. Its texts come from the profile
// chain; its menu entries are links to screens in the screen document, and the
// screen toolkit opens it over a dimming layer and closes it on a screen change
// or a tap on that layer.
import { showScreen } from '../platform/screens';
import { registerAction } from './actions';

function showIfThere(id: string): void {
  const el = document.getElementById(id);
  if (el && el.getAttribute('data-role') === 'page') showScreen(id, 'slide');
}

export function shwProfile1(): void {
  showIfThere('MyProfileScreen');
}

export function OpenSetting(): void {
  showIfThere('ChangePasswordAndPin');
}

export function registerPanel(): void {
  registerAction('shwProfile1', () => shwProfile1());
  registerAction('OpenSetting', () => OpenSetting());
}
