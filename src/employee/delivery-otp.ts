// Confirming a delivery: the service sends an OTP to the customer of the chosen
// delivery, the driver types what the customer tells and the service checks it.
// A resend runs the app's one OTP countdown in its delivery mode.
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { statusReply } from '../common/reply';
import { busyShow, busyHide, openPopup, closePopup, showScreen } from '../platform/screens';
import { use } from '../platform/index';
import { store, stored } from '../shell/session';
import { JqmToast } from '../shell/toast';
import { byId, inputEl, showEl } from '../shell/dom';
import { StartTimer, COUNTDOWN_TICKS } from '../accounts/otp';

export const FIRST_SEND = 'SendForDeliveryConfirm';
export const RESEND = 'ResendForDeliveryConfirm';
export const TRY_LATER = 'Try again later';
const POPUP = 'popupOTPVerifcationOnDelivery';
const RING_EMPTY = '94.25';

function message(f: string[]): string {
  return f.length > 1 ? f[1] : '';
}

// Nothing about the request but its method goes to the log: its body holds the OTP.
function failed(method: string, status: number): void {
  busyHide();
  if (window.console) console.warn(method + ' failed with status ' + status);
  JqmToast(TRY_LATER, 'dangerBox');
}

export function SendOTPForVerifyDelivery(): void {
  use('dialogs').confirmButtons('Are you sure to send OTP', 'Confirmation', ['Yes', 'Cancel'], onConfirm);
}

export function onConfirm(button: number): void {
  if (button === 1) SendOTPForDeliveryConfirmation(FIRST_SEND);
}

// The popup's own countdown back to its start; nothing outside the popup changes.
function resetCountdown(): void {
  const block = byId('divViryOTPCircleOnDeliveryConfirm');
  const count = block.querySelector('.otp-count');
  if (count) count.textContent = String(COUNTDOWN_TICKS);
  const ring = block.querySelector('.otp-ring') as SVGElement | null;
  if (ring) ring.style.setProperty('stroke-dashoffset', RING_EMPTY);
  showEl(block, false);
  const otp = inputEl('txtOTPOnDelivery');
  otp.disabled = false;
  showEl(byId('lnkResendOTPOnDeliveryConfirm'), true);
  otp.focus();
}

let sending = false;

export function SendOTPForDeliveryConfirmation(SendingType: string): void {
  if (sending) return;
  store('OTPType', SendingType);
  resetCountdown();
  const first = SendingType !== RESEND;
  // A resend counts down at once, whatever the reply.
  if (!first) StartTimer();
  sending = true;
  busyShow();
  ServiceCall('SendOTPForDeliveryConfirmation', {
    mno: stored('ClientMNOForLocationPage'),
    ONO: stored('OrderNoForLocationPage'),
  }, statusReply, (f) => {
    sending = false;
    busyHide();
    if (f[0] !== 'true') {
      JqmToast(message(f), 'dangerBox');
      return;
    }
    if (first) {
      // A new OTP: what was typed for an earlier one is of no use.
      inputEl('txtOTPOnDelivery').value = '';
      openPopup(POPUP);
    }
  }, {
    onFailure: (_text, status) => { sending = false; failed('SendOTPForDeliveryConfirmation', status); },
    onMalformed: () => { sending = false; },
  });
}

let verifying = false;

export function VerifyOTPOnDeliveryConfirmation(): void {
  if (verifying) return;
  const box = inputEl('txtOTPOnDelivery');
  const otp = box.value.replace(/^\s+|\s+$/g, '');
  if (otp === '') {
    box.focus();
    JqmToast('Please Enter OTP');
    return;
  }
  verifying = true;
  busyShow();
  ServiceCall('VerifyOTPOnDeliveryConfirmation', {
    mno: stored('ClientMNOForLocationPage'),
    otp: otp,
    ONO: stored('OrderNoForLocationPage'),
    UserID: stored('UserID'),
    MemberID: stored('MemberID'),
  }, statusReply, (f) => {
    verifying = false;
    busyHide();
    if (f[0] === 'true') {
      box.value = '';
      closePopup(POPUP);
      showScreen('DriverCurrentDelivery', 'slide');
    }
    JqmToast(message(f), 'dangerBox');
  }, {
    onFailure: (_text, status) => { verifying = false; failed('VerifyOTPOnDeliveryConfirmation', status); },
    onMalformed: () => { verifying = false; },
  });
}

export function hideMessagePopupForVerifcationOnDelivery(): void {
  closePopup(POPUP);
}

export function registerDeliveryOtp(): void {
  sending = false;
  verifying = false;
  registerAction('SendOTPForVerifyDelivery', () => SendOTPForVerifyDelivery());
  registerAction('SendOTPForDeliveryConfirmation', (mode) => SendOTPForDeliveryConfirmation(mode));
  registerAction('VerifyOTPOnDeliveryConfirmation', () => VerifyOTPOnDeliveryConfirmation());
  registerAction('hideMessagePopupForVerifcationOnDelivery', () => hideMessagePopupForVerifcationOnDelivery());
}
