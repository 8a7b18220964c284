// Entry: installs the platform, registers the shell and the sign-up and login
// screens, then starts the shell; the rest comes with js/late.js after login.
import { install, use } from './platform/index';
import { browserPlatform } from './platform/browser';
import { initScreens } from './platform/screens';
import { bindActions } from './shell/actions';
import { onDeviceReady } from './shell/startup';
import { settings } from './settings';
import { lateScript } from './shell/late';
import { register as shell } from './shell/index';
import { register as accounts } from './accounts/index';

install(browserPlatform({ appVersion: settings.appVersion, mapKey: settings.mapKey, mapScript: settings.mapScript }));
shell();
accounts();
lateScript('js/late.js');
use('app').onReady(() => {
  initScreens();
  bindActions();
  onDeviceReady();
});
