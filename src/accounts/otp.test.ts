/*
 * Runs the shared OTP countdown on fake timers against the real screen document and an in-memory
 * store. Each test puts an OTPType in the store, starts the countdown, advances the clock and
 * reads numbers, rings and visibility back from the page. The first group covers the ticks, which
 * write to both blocks whatever the mode; the second covers the start and end steps, which depend
 * on the mode. The countdown's interval is module state shared by the tests, so it is stopped
 * before and after each one.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { install } from '../platform/index';
import { memoryStore, type Store } from '../platform/store';
import { StartTimer, stopTimer, countdownRunning } from './otp';

// The countdown needs only the screen document and the store.
let app: { kinds: { store: Store } };

// The delivery popup's block, as a later screen will carry it (added only while
// the screen document lacks it).
function addDeliveryBlock(): void {
  // The document can already hold the block from an earlier test. A second copy would duplicate
  // the ids and add a third number and ring to the lists compared below.
  if (document.getElementById('divViryOTPCircleOnDeliveryConfirm')) return;
  document.body.insertAdjacentHTML('beforeend',
    '<input id="txtOTPOnDelivery"><div id="lnkResendOTPOnDeliveryConfirm"></div>' +
    '<div id="divViryOTPCircleOnDeliveryConfirm" style="display:none"><span class="otp-count" id="probeDeliveryCount">30</span>' +
    '<svg><circle class="otp-ring" id="probeDeliveryRing" r="15"></circle></svg></div>');
}

/**
 * Reads the inline style only, which is what the countdown sets; a rule in a style sheet would go
 * unnoticed.
 */
const shown = (id: string) => document.getElementById(id)!.style.display !== 'none';
/**
 * Collects the numbers of the sign-up and the delivery block, so a comparison with two equal
 * entries proves that a tick reached both.
 */
const numbers = () => Array.prototype.map.call(document.querySelectorAll('.otp-count'), (e: Element) => e.textContent) as string[];
const offsets = () => Array.prototype.map.call(document.querySelectorAll('.otp-ring'), (e: SVGElement) => e.style.getPropertyValue('stroke-dashoffset')) as string[];

// The fake clock comes first so that later intervals are created on it. The store is new each
// time, so an OTPType from an earlier test does not carry over.
beforeEach(() => {
  vi.useFakeTimers();
  stopTimer();
  app = { kinds: { store: memoryStore() } };
  install({ store: app.kinds.store });
  addDeliveryBlock();
});
// The countdown is stopped while the fake clock is still in place, since its handle belongs to
// that clock.
afterEach(() => { stopTimer(); vi.useRealTimers(); });

describe('OtpCountdown ticks', () => {
  // The offset is (30 - k) * 98.25 / 30, or 3.275 for each second left: 29 * 3.275 = 94.975 after
  // the first tick, 3.275 after the 29th and 0 at the end.
  it.each([
    [1, '29', '94.975'],
    [29, '1', '3.275'],
    [30, '0', '0'],
  ])('tick %i writes %s into both numbers and %s into both rings', (k, number, offset) => {
    app.kinds.store.set('OTPType', 'resendRegistration');
    StartTimer();
    vi.advanceTimersByTime(k * 1000);
    expect(numbers()).toEqual([number, number]);
    expect(offsets()).toEqual([offset, offset]);
    // The end step runs within tick 30 itself, so ring, link and running state all change over at
    // k = 30 and not one tick later.
    expect(shown('LoginCircle')).toBe(k < 30);
    expect(shown('lnkResendLoginOTP')).toBe(k === 30);
    expect(countdownRunning()).toBe(k < 30);
  });

  // The start step switches elements but draws no number. The "0" of the finished countdown stays
  // for 999 ms, and the first tick at 1000 ms replaces it with 29.
  it('writes nothing before the first tick: a second countdown starts from the last one\'s "0"', () => {
    app.kinds.store.set('OTPType', 'SigninOTP');
    StartTimer();
    vi.advanceTimersByTime(30000);
    StartTimer();
    vi.advanceTimersByTime(999);
    expect(numbers()).toEqual(['0', '0']);
    vi.advanceTimersByTime(1);
    expect(numbers()).toEqual(['29', '29']);
  });

  it('a second start replaces the running countdown instead of adding one', () => {
    app.kinds.store.set('OTPType', 'resendRegistration');
    StartTimer();
    vi.advanceTimersByTime(10000);
    // Comparing timer counts shows that the first interval was cleared. Two running intervals
    // could still end up writing plausible numbers.
    const before = vi.getTimerCount();
    StartTimer();
    expect(vi.getTimerCount()).toBe(before);
    vi.advanceTimersByTime(1000);
    expect(numbers()).toEqual(['29', '29']);
    // Ends 30 s after the second start, not after the first.
    vi.advanceTimersByTime(19000);
    expect(shown('LoginCircle')).toBe(true);
    vi.advanceTimersByTime(10000);
    expect(shown('LoginCircle')).toBe(false);
    expect(shown('lnkResendLoginOTP')).toBe(true);
    expect(countdownRunning()).toBe(false);
  });

  // Guards the reach of a tick: it finds its targets by class, and a heading caught by the same
  // selector would lose its text.
  it('changes only the numbers and rings: the headings keep their texts', () => {
    app.kinds.store.set('OTPType', 'resendRegistration');
    StartTimer();
    vi.advanceTimersByTime(30000);
    expect(document.querySelector('#optionScreen .register-head')!.textContent).toBe('REGISTER WITH QUENDRAL');
    expect(document.querySelector('#EmployeeSignUpScreen .signup-head')!.textContent).toBe('Sign Up As Employee');
  });
});

describe('OtpCountdown start and end steps by OTPType', () => {
  // The states of the two blocks are read apart, so each case also shows that the block of the
  // other mode was left alone.
  const delivery = () => ({
    field: !(document.getElementById('txtOTPOnDelivery') as HTMLInputElement).disabled,
    link: shown('lnkResendOTPOnDeliveryConfirm'),
    ring: shown('divViryOTPCircleOnDeliveryConfirm'),
  });
  const signup = () => ({ link: shown('lnkResendLoginOTP'), ring: shown('LoginCircle') });
  const idleDelivery = { field: true, link: true, ring: false };
  const idleSignup = { link: true, ring: false };

  // The last two modes match neither branch of the start and end steps. Their countdown still
  // ticks, but links, rings and the delivery field keep their idle state throughout.
  it.each([
    ['SigninOTP', { link: false, ring: true }, idleDelivery],
    ['resendRegistration', { link: false, ring: true }, idleDelivery],
    ['ResendForDeliveryConfirm', idleSignup, { field: false, link: false, ring: true }],
    ['SendForDeliveryConfirm', idleSignup, idleDelivery],
    [null, idleSignup, idleDelivery],
  ])('%s: running and then ended', (mode, runningSignup, runningDelivery) => {
    if (mode) app.kinds.store.set('OTPType', mode);
    StartTimer();
    // 15 s is the middle of the run, where only the start step has acted; another 15 s reaches
    // tick 30 and with it the end step.
    vi.advanceTimersByTime(15000);
    expect(signup()).toEqual(runningSignup);
    expect(delivery()).toEqual(runningDelivery);
    vi.advanceTimersByTime(15000);
    expect(signup()).toEqual(idleSignup);
    expect(delivery()).toEqual(idleDelivery);
  });

  // Depends on the order within the end step: the field is enabled before it is focused, because a
  // disabled field cannot take the focus.
  it('the delivery end step puts the focus in the delivery OTP field', () => {
    app.kinds.store.set('OTPType', 'ResendForDeliveryConfirm');
    StartTimer();
    vi.advanceTimersByTime(30000);
    expect(document.activeElement!.id).toBe('txtOTPOnDelivery');
  });

  it('the end step follows OTPType as it is at tick 30, not at the start', () => {
    app.kinds.store.set('OTPType', 'SigninOTP');
    StartTimer();
    vi.advanceTimersByTime(20000);
    app.kinds.store.set('OTPType', 'ResendForDeliveryConfirm');
    // The start step ran in sign-up mode and did not touch this field. Disabling it by hand makes
    // it visible that the delivery end step enables it.
    (document.getElementById('txtOTPOnDelivery') as HTMLInputElement).disabled = true;
    vi.advanceTimersByTime(10000);
    // The sign-up block is left as the start step made it.
    expect(signup()).toEqual({ link: false, ring: true });
    expect(delivery()).toEqual(idleDelivery);
  });
});
