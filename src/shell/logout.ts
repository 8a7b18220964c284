// LogOut: only the reply "true" signs the user out.
import { use } from '../platform/index';
import { showScreen, busyHide } from '../platform/screens';
import { textReply } from '../common/reply';
import { ServiceCall } from './service';
import { stored } from './session';

// What a subsystem must end at sign-out (the attendance clock) is registered by
// its owner, so the shell does not import the subsystems above it.
const logoutHooks: { [name: string]: () => void } = {};

export function onLogOut(name: string, fn: () => void): void {
  logoutHooks[name] = fn;
}

export function LogOut(): void {
  use('credentials').load((password) => {
    ServiceCall('logout', { email: stored('UserID'), pwd: password }, textReply, (reply) => {
      busyHide();
      if (reply !== 'true') return;
      use('store').clear();
      use('credentials').clear();
      for (const name in logoutHooks) {
        if (Object.prototype.hasOwnProperty.call(logoutHooks, name)) logoutHooks[name]();
      }
      showScreen('optionScreen', 'slide');
    }, { onFailure: (text) => { busyHide(); use('dialogs').alert(text); } });
  });
}
