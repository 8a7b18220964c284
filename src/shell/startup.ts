// From launch to the first working screen, and the network going and coming.
import { use } from '../platform/index';
import { showScreen } from '../platform/screens';
import { referralFromLink } from '../common/roles';
import { thrownText } from '../common/reply';
import { JqmToast } from './toast';
import { RoleRouting } from './routing';
import { whenLoaded } from './late';
import { onBackKeyDown } from './backkey';
import { store, signedInUserId } from './session';

export const STARTUP_DELAY_MS = 3000;
export const INTRODUCER_FIELDS = ['txtIntroducerDealer', 'txtIntroducerContractor', 'txtIntroducerPartner'];

const readyHooks: Array<() => void> = [];
const startedHooks: Array<() => void> = [];

// Setup that runs first when the platform is ready (the side panel).
export function whenReady(fn: () => void): void { readyHooks.push(fn); }
// Runs after the start-up step has chosen the first screen (the position watch).
export function afterStartup(fn: () => void): void { startedHooks.push(fn); }

function guarded(step: () => void): void {
  try {
    step();
  } catch (e) {
    if (window.console) console.error(e);
  }
}

export function onOffline(): void {
  JqmToast('No Internet Connection!!', 'dangerBox');
  showScreen('ConnectionLossScreen', 'slide');
}

export function onOnline(): void {
  JqmToast('Connected!!', 'successBox');
  RoleRouting();
}

export function checkConnection(): string {
  return use('network').connectionType();
}

export function RetryConnection(): void {
  if (checkConnection() === 'none') {
    JqmToast('No Internet Connection!!', 'dangerBox');
    return;
  }
  JqmToast('Connected!!', 'successBox');
  if (!signedInUserId()) showScreen('optionScreen', 'slide');
  else RoleRouting();
}

export function startupStep(): void {
  if (!signedInUserId()) {
    guarded(() => {
      const d = use('device').info();
      store('DeviceModel', d.model);
      store('DevicePlatform', d.platform);
      store('DeviceUUID', d.uuid);
      store('Device Version', d.version);
    });
    guarded(() => showScreen('optionScreen', 'slide'));
  } else {
    // This edition's home for a user whose role is not known.
    guarded(() => { if (!RoleRouting()) whenLoaded(() => showScreen('employeeDashboard', 'slide')); });
  }
  for (let i = 0; i < startedHooks.length; i++) guarded(startedHooks[i]);
}

export function onDeviceReady(): void {
  for (let i = 0; i < readyHooks.length; i++) guarded(readyHooks[i]);
  const app = use('app');
  guarded(() => app.onResume(() => { /* nothing to do on resume */ }));
  guarded(() => {
    const net = use('network');
    net.onOffline(onOffline);
    net.onOnline(onOnline);
  });
  guarded(() => use('device').appVersion((v) => store('appversion', v), () => { /* not reported */ }));
  guarded(() => {
    try {
      app.launchLink((text) => {
        const ref = referralFromLink(text);
        if (ref === null) return;
        store('referralId', ref);
        for (let i = 0; i < INTRODUCER_FIELDS.length; i++) {
          const f = document.getElementById(INTRODUCER_FIELDS[i]) as HTMLInputElement | null;
          if (f) f.value = ref;
        }
      }, (msg) => JqmToast(msg, 'dangerBox'));
    } catch (e) {
      JqmToast(thrownText(e), 'dangerBox');
    }
  });
  guarded(() => app.lockPortrait(() => { /* locked */ }, (msg) => JqmToast(msg, 'dangerBox')));
  setTimeout(startupStep, STARTUP_DELAY_MS);
  guarded(() => app.onBackKey(onBackKeyDown));
}

// Tests start each case from a clean shell.
export function resetStartup(): void {
  readyHooks.length = 0;
  startedHooks.length = 0;
}
