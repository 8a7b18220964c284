// The app shell: start-up, connectivity, back key, routing, logout; the home
// screens, side panel and share come with the second script (signedin.ts).
import { registerAction } from './actions';
import { RetryConnection } from './startup';
import { LogOut } from './logout';
import { JumpToPage } from './routing';
import { openPanel, closePanel, closePopup } from '../platform/screens';

export function register(): void {
  registerAction('RetryConnection', () => RetryConnection());
  registerAction('LogOut', () => LogOut());
  registerAction('JumpToPage', (id) => JumpToPage(id));
  registerAction('OpenPanel', (id) => openPanel(id || 'myPanel'));
  registerAction('ClosePanel', () => closePanel());
  registerAction('ClosePopup', (id) => closePopup(id || undefined));
}
