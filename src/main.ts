// Entry: installs the platform, registers every subsystem, then starts the shell.
import { install, use } from './platform/index';
import { browserPlatform } from './platform/browser';
import { initScreens } from './platform/screens';
import { bindActions } from './shell/actions';
import { onDeviceReady } from './shell/startup';
import { settings } from './settings';
import { register as shell } from './shell/index';
import { register as accounts } from './accounts/index';
import { register as catalogue } from './catalogue/index';
import { register as orders } from './orders/index';
import { register as partner } from './partner/index';
import { register as employee } from './employee/index';

install(browserPlatform({ appVersion: settings.appVersion, mapKey: settings.mapKey }));
shell();
accounts();
catalogue();
orders();
partner();
employee();
use('app').onReady(() => {
  initScreens();
  bindActions();
  onDeviceReady();
});
