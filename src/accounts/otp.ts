// OtpCountdown: the one 30-second countdown of the app, shared by the sign-up
// OTP screen and the delivery OTP popup. Which elements it drives at its start
// and end depends on the stored OTPType.
//
// A countdown block holds its number in an element of class "otp-count" and
// its ring as an SVG circle of class "otp-ring"; every tick writes all of them.
import { stored } from '../shell/session';

export const COUNTDOWN_TICKS = 30;
export const COUNTDOWN_TICK_MS = 1000;
// The offsets run from this length to 0, a little beyond the ring's own
// circumference (94.25), so the first tick already draws a sliver.
export const COUNTDOWN_SPAN = 98.25;

let interval: ReturnType<typeof setInterval> | null = null;

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function show(id: string, visible: boolean): void {
  const e = el(id);
  if (e) e.style.display = visible ? '' : 'none';
}

function enable(id: string, on: boolean): void {
  const e = el(id) as HTMLInputElement | null;
  if (e) e.disabled = !on;
}

function isSignupMode(mode: string | null): boolean {
  return mode === 'SigninOTP' || mode === 'resendRegistration';
}

function startStep(mode: string | null): void {
  if (isSignupMode(mode)) {
    show('lnkResendLoginOTP', false);
    show('LoginCircle', true);
  } else if (mode === 'ResendForDeliveryConfirm') {
    enable('txtOTPOnDelivery', false);
    show('lnkResendOTPOnDeliveryConfirm', false);
    show('divViryOTPCircleOnDeliveryConfirm', true);
  }
}

function endStep(mode: string | null): void {
  if (isSignupMode(mode)) {
    show('LoginCircle', false);
    show('lnkResendLoginOTP', true);
  } else if (mode === 'ResendForDeliveryConfirm') {
    show('divViryOTPCircleOnDeliveryConfirm', false);
    enable('txtOTPOnDelivery', true);
    show('lnkResendOTPOnDeliveryConfirm', true);
    const f = el('txtOTPOnDelivery');
    if (f) f.focus();
  }
}

// The ring's dash offset at tick k: written as (30 - k) parts of the span so
// that the values come out as plain decimals (94.975 ... 3.275, 0).
export function ringOffset(k: number): number {
  return ((COUNTDOWN_TICKS - k) * COUNTDOWN_SPAN) / COUNTDOWN_TICKS;
}

function drawTick(k: number): void {
  const numbers = document.querySelectorAll('.otp-count');
  for (let i = 0; i < numbers.length; i++) numbers[i].textContent = String(COUNTDOWN_TICKS - k);
  const rings = document.querySelectorAll('.otp-ring');
  for (let j = 0; j < rings.length; j++) (rings[j] as SVGElement).style.setProperty('stroke-dashoffset', String(ringOffset(k)));
}

export function stopTimer(): void {
  if (interval !== null) clearInterval(interval);
  interval = null;
}

// Starts the countdown in the mode held by OTPType; a running one is replaced.
export function StartTimer(): void {
  startStep(stored('OTPType'));
  stopTimer();
  let k = 0;
  const handle = setInterval(() => {
    k++;
    drawTick(k);
    if (k >= COUNTDOWN_TICKS) {
      // The mode may have changed while the countdown ran.
      endStep(stored('OTPType'));
      clearInterval(handle);
      if (interval === handle) interval = null;
    }
  }, COUNTDOWN_TICK_MS);
  interval = handle;
}

export function countdownRunning(): boolean {
  return interval !== null;
}
