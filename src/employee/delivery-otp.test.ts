/*
 * Drives the delivery confirmation from tap to result: the Yes/Cancel dialog, the send request,
 * the popup, the resend countdown and the check of the typed OTP. The chosen delivery is put
 * straight into the store, as if its card had been tapped. Resending and verifying come after an
 * accepted first send, because that is what opens the popup.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, click, toasts, visible, type Booted } from '../test/harness';
import { showScreen, busyShown, popupIsOpen } from '../platform/screens';
import { countdownRunning } from '../accounts/otp';
import { deliveries } from '../../dev/service/methods/delivery';

let app: Booted;
let ONO: string;

beforeEach(() => {
  vi.useFakeTimers();
  app = boot();
  // The order has to be undelivered, since the service refuses an OTP for one that is not waiting
  // for delivery. It is looked up after boot because the list belongs to that app's service state.
  ONO = deliveries(app.service.state).filter((d) => d.cMNO === '9825012345' && d.deliveredAt === null)[0]!.OrderNumber;
  const keys: Record<string, string> = {
    UserID: '9000000004', MemberID: '1004', Name: 'Manoj Yadav', UserType: 'employee', Designation: 'driver',
    ClientMNOForLocationPage: '9825012345', OrderNoForLocationPage: ONO, DeliveryAddressForLocationPage: '',
  };
  for (const k in keys) app.kinds.store.set(k, keys[k]);
  showScreen('DeliveryLocationMap', 'slide');
});
afterEach(() => { vi.useRealTimers(); });

const settle = () => vi.advanceTimersByTimeAsync(20);
const el = (id: string) => document.getElementById(id)!;
const shown = (id: string) => el(id).style.display !== 'none';
const field = () => el('txtOTPOnDelivery') as HTMLInputElement;
const requests = (m: string) => app.service.control.requests(m);
const dialog = () => app.kinds.dialogs.last()!;
/**
 * Looked up inside the popup's own block, since the sign-up screen has an element of the same
 * class.
 */
const count = () => el('divViryOTPCircleOnDeliveryConfirm').querySelector('.otp-count')!.textContent;
const ring = () => (el('divViryOTPCircleOnDeliveryConfirm').querySelector('.otp-ring') as SVGElement).style.getPropertyValue('stroke-dashoffset');
const resend = () => click(el('lnkResendOTPOnDeliveryConfirm').querySelector('a')!);

/**
 * Buttons count from 1, so the default answer is "Yes"; onConfirm lets no other number send.
 */
async function sendFirst(answer = 1): Promise<void> {
  click(document.querySelector('[data-action="SendOTPForVerifyDelivery"]')!);
  expect(dialog()).toMatchObject({ kind: 'buttons', message: 'Are you sure to send OTP', title: 'Confirmation', buttons: ['Yes', 'Cancel'] });
  dialog().answer(answer);
  await settle();
}

async function verify(typed: string): Promise<void> {
  field().value = typed;
  click(document.querySelector('[data-action="VerifyOTPOnDeliveryConfirmation"]')!);
  await settle();
}

describe('sending the delivery OTP', () => {
  it.each([[2], [0]])('answer %s of the confirmation sends nothing and opens nothing', async (answer) => {
    await sendFirst(answer);
    expect(requests('SendOTPForDeliveryConfirmation')).toEqual([]);
    expect(popupIsOpen()).toBe(false);
  });

  it('"Yes" sends for the chosen delivery and opens the popup with no countdown', async () => {
    await sendFirst();
    expect(requests('SendOTPForDeliveryConfirmation').map((r) => r.body)).toEqual([{ mno: '9825012345', ONO }]);
    expect(app.kinds.store.get('OTPType')).toBe('SendForDeliveryConfirm');
    expect(popupIsOpen('popupOTPVerifcationOnDelivery')).toBe(true);
    expect(shown('lnkResendOTPOnDeliveryConfirm') && !shown('divViryOTPCircleOnDeliveryConfirm') && !field().disabled).toBe(true);
    // Only a resend calls StartTimer, so after a first send the resend link is there at once.
    expect(countdownRunning()).toBe(false);
    expect(busyShown()).toBe(false);
  });

  it('a refused first send toasts the message and opens no popup', async () => {
    // The service answers this order number with a refusal: the first reply part is not "true", so
    // the send returns before openPopup.
    app.kinds.store.set('OrderNoForLocationPage', 'QG000000-0000');
    await sendFirst();
    expect(toasts()).toEqual(['This order is not waiting for delivery.']);
    expect(popupIsOpen()).toBe(false);
    expect(busyShown()).toBe(false);
  });

  it('a resend counts down at once for 30 s with the field locked, and each send resets the popup\'s countdown only', async () => {
    await sendFirst();
    const signupCount = el('LoginCircle').querySelector('.otp-count')!;
    resend();
    expect(app.kinds.store.get('OTPType')).toBe('ResendForDeliveryConfirm');
    // Checked with no wait after the tap: StartTimer runs before the request goes out, so the lock
    // does not depend on the reply.
    expect(field().disabled && !shown('lnkResendOTPOnDeliveryConfirm') && shown('divViryOTPCircleOnDeliveryConfirm')).toBe(true);
    // The countdown has 30 ticks of one second: after 29 the count is 1 and the field still
    // locked; the thirtieth brings 0 and unlocks it.
    await vi.advanceTimersByTimeAsync(29000);
    expect(count()).toBe('1');
    expect(field().disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(count()).toBe('0');
    expect(!field().disabled && shown('lnkResendOTPOnDeliveryConfirm') && !shown('divViryOTPCircleOnDeliveryConfirm')).toBe(true);
    expect(requests('SendOTPForDeliveryConfirmation')).toHaveLength(2);
    expect(popupIsOpen('popupOTPVerifcationOnDelivery')).toBe(true);

    // The next send starts from a full count and an empty ring; the sign-up screen's count is not reset.
    signupCount.textContent = 'left';
    resend();
    // The last countdown ended at 0, so 30 here shows the reset. It is read before the first tick,
    // which makes it 29.
    expect([count(), ring()]).toEqual(['30', '94.25']);
    expect(signupCount.textContent).toBe('left');
    await vi.advanceTimersByTimeAsync(1000);
    expect(count()).toBe('29');
  });
});

describe('verifying the delivery OTP', () => {
  it('refuses a field of blanks without asking the service', async () => {
    await sendFirst();
    // Blanks trim to an empty text, and the method returns before it sets verifying, so a later
    // tap still works.
    await verify('   ');
    expect(toasts()).toEqual(['Please Enter OTP']);
    expect(document.querySelector('.toast')!.className).toBe('toast');
    expect(document.activeElement).toBe(field());
    expect(requests('VerifyOTPOnDeliveryConfirmation')).toEqual([]);
  });

  it('a refusal keeps the popup and the typed OTP; the right one, trimmed, confirms and leads to the list without it', async () => {
    await sendFirst();
    const otp = app.service.control.otp('9825012345')!;
    await verify('12x');
    expect(toasts()).toEqual(['Invalid OTP']);
    expect(popupIsOpen('popupOTPVerifcationOnDelivery') && field().value === '12x').toBe(true);

    await verify(' ' + otp + ' ');
    // Index 1 is the second request; the refused "12x" was the first.
    expect(requests('VerifyOTPOnDeliveryConfirmation')[1].body).toEqual({ mno: '9825012345', otp, ONO, UserID: '9000000004', MemberID: '1004' });
    expect(popupIsOpen()).toBe(false);
    expect(visible('DriverCurrentDelivery')).toBe(true);
    expect(toasts()).toContain(`Order ${ONO} delivered successfully.`);
    expect(field().value).toBe('');
    // Success opens the list screen, which starts a load of its own; this wait lets its reply
    // draw.
    await settle();
    expect(document.getElementById('divCurrentDeliveryList')!.textContent).not.toContain(ONO);
    expect(busyShown()).toBe(false);
  });

  it('ignores taps while a verification is under way; a transport failure says "Try again later", logs no OTP and frees the button', async () => {
    await sendFirst();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The 100 ms delay keeps the first request open during the second tap, which verifying turns
    // away. The raw text carries the OTP, so logging the reply would fail the console check below.
    app.service.control.script('VerifyOTPOnDeliveryConfirmation', { status: 500, raw: 'otp 4321 failed', delayMs: 100 });
    field().value = '4321';
    const button = document.querySelector('[data-action="VerifyOTPOnDeliveryConfirmation"]')!;
    click(button);
    click(button);
    await vi.advanceTimersByTimeAsync(150);
    expect(requests('VerifyOTPOnDeliveryConfirmation')).toHaveLength(1);
    expect(toasts()).toEqual(['Try again later']);
    expect(busyShown()).toBe(false);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('4321');
    // A second request can go out only if the failure set verifying back to false.
    await verify('4321');
    expect(requests('VerifyOTPOnDeliveryConfirmation')).toHaveLength(2);
  });
});
