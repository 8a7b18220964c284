// The second script: what a signed-in user reaches, installed and registered
// on top of the first script's shell once it has loaded.
import { install } from './platform/index';
import { browserSignedInKinds } from './platform/browser-signedin';
import { registerSignedIn as shell } from './shell/signedin';
import { registerSignedIn as accounts } from './accounts/signedin';
import { register as catalogue } from './catalogue/index';
import { register as orders } from './orders/index';
import { register as partner } from './partner/index';
import { register as employee } from './employee/index';
import { lateLoaded } from './shell/late';

install(browserSignedInKinds());
shell();
accounts();
catalogue();
orders();
partner();
employee();
lateLoaded();
