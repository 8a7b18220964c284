// LogOut: only the reply "true" signs the user out.
import { use } from '../platform/index';
import { showScreen, busyHide } from '../platform/screens';
import { textReply } from '../common/reply';
import { ServiceCall } from './service';
import { stored } from './session';

export function LogOut(): void {
  use('credentials').load((password) => {
    ServiceCall('logout', { email: stored('UserID'), pwd: password }, textReply, (reply) => {
      busyHide();
      if (reply !== 'true') return;
      use('store').clear();
      use('credentials').clear();
      showScreen('optionScreen', 'slide');
    }, { onFailure: (text) => { busyHide(); use('dialogs').alert(text); } });
  });
}
