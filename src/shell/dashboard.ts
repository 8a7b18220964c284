// The dealer home screen frame and the refresh every home screen runs:
// FeatureFlags, badge counts, the firm's message, the advert and the update check.
import { onBeforeShow, onShow, onBeforeChange, currentScreen, openPopup, closePopup, busyShow, busyHide } from '../platform/screens';
import { jsonReply, field, fieldOrNull, type ReplyRecord } from '../common/reply';
import { isHttpUrl } from '../common/address';
import { registerAction, hasAction, runAction } from './actions';
import { ServiceCall } from './service';
import { stored, store } from './session';
import { byId, setText, showEl } from './dom';
import { setSafeMarkup } from './markup';
import { applyRoleTheme } from './theme';
import { JumpToPage } from './routing';
import { CheckForUpdate } from './update';

export const MESSAGE_DELAY_MS = 200;
export const ADVERT_DELAY_MS = 10;
// The message popup is the window's height less 400 px, but never so small
// that its text cannot be read.
export const MESSAGE_POPUP_MIN_HEIGHT = 300;
const MESSAGE_POPUP_MARGIN = 400;

// Record field -> store key; the readers compare without regard to case.
export const FEATURE_FLAGS: Array<[string, string]> = [
  ['OnlineMethodStatus', 'OnlinePaymentMethodDisabledSt'],
  ['AddToCartButtonStatus', 'AddToCartButtonDisabledSt'],
  ['MakeOrderButtonStatus', 'MakeOrderButtonDisabledStatus'],
];

// Tiles whose screens have an opener of their own; the others move by JumpToPage.
const TILE_ACTIONS: { [screen: string]: string } = {
  categoriesScreen: 'ShowCategoryPage',
  MyOrders: 'FinalApprovalOFOrder',
};

// What a home screen starts that belongs to a subsystem above the shell (the
// profile chain, the cart badge) is registered by its owner, under a name so
// that registering again replaces it.
interface Hook { name: string; fn: () => void }
const refreshHooks: Hook[] = [];
const dealerShowHooks: Hook[] = [];

function addHook(list: Hook[], name: string, fn: () => void): void {
  for (let i = 0; i < list.length; i++) {
    if (list[i].name === name) { list[i].fn = fn; return; }
  }
  list.push({ name, fn });
}

function runHooks(list: Hook[]): void {
  for (let i = 0; i < list.length; i++) list[i].fn();
}

// Runs on every home screen before it shows, ahead of the home refresh.
export function onHomeRefresh(name: string, fn: () => void): void {
  addHook(refreshHooks, name, fn);
}

// Runs each time the dealer home screen has shown.
export function onDealerHomeShow(name: string, fn: () => void): void {
  addHook(dealerShowHooks, name, fn);
}

// The integer a count text starts with (a sign allowed); 0 when there is none.
export function leadingCount(text: string): number {
  const n = parseInt(text, 10);
  return isNaN(n) ? 0 : n;
}

function isScreen(id: string): boolean {
  const el = document.getElementById(id);
  return !!el && el.getAttribute('data-role') === 'page';
}

function setBadge(id: string, count: number): void {
  const badge = byId(id);
  badge.textContent = String(count);
  showEl(badge, count > 0);
}

// Stored exactly as delivered; a field the record lacks leaves its key alone.
function storeFeatureFlags(r: ReplyRecord): void {
  for (let i = 0; i < FEATURE_FLAGS.length; i++) {
    const v = fieldOrNull(r, FEATURE_FLAGS[i][0]);
    if (v !== null) store(FEATURE_FLAGS[i][1], v);
  }
}

function positionMessagePopup(el: HTMLElement): void {
  const win = window.innerHeight || document.documentElement.clientHeight || 640;
  const floor = Math.min(MESSAGE_POPUP_MIN_HEIGHT, win - 40);
  const h = Math.max(win - MESSAGE_POPUP_MARGIN, floor);
  el.style.height = h + 'px';
  el.style.top = Math.max(0, Math.round((win - h) / 2)) + 'px';
}

// The popup and the advert belong to the dealer home screen: elsewhere they stay shut.
function openAdminMessage(): void {
  if (currentScreen() !== 'dashboard') return;
  const el = byId('myPopupAdminMsg');
  positionMessagePopup(el);
  if (openPopup('myPopupAdminMsg')) byId('divAdminMsgBody').scrollTop = 0;
}

export function CloseAdminMessage(): void {
  closePopup('myPopupAdminMsg');
  setTimeout(LoadADPopup, ADVERT_DELAY_MS);
}

export function getPopupMsgNew(): void {
  busyShow();
  ServiceCall('getPopupMsg', { userid: stored('UserID'), memberID: stored('MemberID') }, jsonReply, (records) => {
    const r = records[0];
    if (r) {
      storeFeatureFlags(r);
      const replies = field(r, 'notificationCount');
      setBadge('lblMessageReplyCount', leadingCount(replies));
      setText('lblMessageReplyCountHeader', replies);
      setBadge('lblAdminOrderApproveCount', leadingCount(field(r, 'AdminOrderApproveNotificationCount')));
    }
    const title = field(r, 'title');
    const msg = field(r, 'msg');
    if (title !== '' && msg !== '') {
      setSafeMarkup(byId('lblAdminMsgTitle'), title);
      setSafeMarkup(byId('divAdminMsgText'), msg);
      setTimeout(openAdminMessage, MESSAGE_DELAY_MS);
    } else {
      setTimeout(LoadADPopup, ADVERT_DELAY_MS);
    }
    busyHide();
  });
}

export function LoadADPopup(): void {
  ServiceCall('LoadADPopup', null, jsonReply, (records) => {
    const url = field(records[0], 'ImgUrl1');
    // Only an http(s) address is taken whole from a record.
    if (!isHttpUrl(url) || currentScreen() !== 'dashboard') return;
    (byId('imgADPopup') as HTMLImageElement).src = url.replace(/^\s+|\s+$/g, '');
    byId('divADPopup').className = 'ad-overlay ad-open';
  });
}

export function closePopupAD(): void {
  byId('divADPopup').className = 'ad-overlay';
}

export function openHomeTile(screen: string): void {
  const named = Object.prototype.hasOwnProperty.call(TILE_ACTIONS, screen) ? TILE_ACTIONS[screen] : '';
  if (named && hasAction(named)) {
    runAction(named);
    return;
  }
  // A screen that has not landed yet: the tap does nothing.
  if (isScreen(screen)) JumpToPage(screen);
}

// "Today's Notifications": the messages screen only when replies are waiting.
export function openHomeMessages(): void {
  if (hasAction('OpenMessagePage')) {
    runAction('OpenMessagePage');
    return;
  }
  if (leadingCount(byId('lblMessageReplyCountHeader').textContent || '') > 0 && isScreen('Messages')) JumpToPage('Messages');
}

function beforeDealerHome(): void {
  busyShow();
  const role = stored('UserType');
  if ((role || '').toLowerCase() !== 'partner') applyRoleTheme(role, ['home']);
  runHooks(refreshHooks);
  getPopupMsgNew();
  // Drawing picks of an unsent drawing-only order are dropped.
  store('UserDrawingURI', null);
  store('UserDrawingImagesPaths', null);
}

function beforeEmployeeHome(): void {
  setText('lblUserNameEmployee', stored('Name') || '');
  applyRoleTheme('employee', ['home', 'homeExtras', 'form', 'choiceBoxes']);
  runHooks(refreshHooks);
  getPopupMsgNew();
}

function beforePartnerHome(): void {
  setText('lblUserNamePartner', stored('Name') || '');
  applyRoleTheme('partner', ['home', 'homeExtras']);
  runHooks(refreshHooks);
  getPopupMsgNew();
}

export function registerDashboard(): void {
  onBeforeShow('dashboard', beforeDealerHome);
  onShow('dashboard', () => {
    CheckForUpdate();
    runHooks(dealerShowHooks);
  });
  onBeforeShow('employeeDashboard', beforeEmployeeHome);
  onShow('employeeDashboard', () => CheckForUpdate());
  onBeforeShow('partnerdashboard', beforePartnerHome);
  onShow('partnerdashboard', () => CheckForUpdate());
  // The advert sits over the dealer home screen only.
  onBeforeChange((_from, to) => {
    if (to !== 'dashboard') {
      const ad = document.getElementById('divADPopup');
      if (ad) ad.className = 'ad-overlay';
    }
  });
  registerAction('HomeTile', (screen) => openHomeTile(screen));
  registerAction('HomeNotifications', () => openHomeMessages());
  registerAction('CloseAdminMessage', () => CloseAdminMessage());
  registerAction('closePopupAD', () => closePopupAD());
}
