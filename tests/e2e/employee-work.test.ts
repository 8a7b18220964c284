/*
 * Plays an employee's working day: checking in and out under a running clock, the same without a
 * position, and a client visit that turns into a follow-up and is then closed. signedIn opens the
 * employee's home screen and hands back a list of page errors, which the longer tests compare with
 * an empty one at their end. Actions that need the position go through untilSent, since the fix
 * arrives in real time while the app's timers move only when driven. What the service received is
 * then read back and compared field by field.
 */
import { test, expect, type Page, type Locator } from '@playwright/test';
import { resetService, requests, seedStore, startApp, screen, toast, dialog } from './helpers';

// Journeys need a build with the stand-in's map script (QUENDRAL_MAP_SCRIPT=stand-in).
const EMPLOYEE = { UserID: '9000000003', MemberID: '1003', Name: 'Anita Sharma', UserType: 'employee', Designation: 'Sales Executive' };

test.use({ geolocation: { latitude: 23.0301, longitude: 72.5181 } });
test.beforeEach(async ({ request }) => { await resetService(request); });

/**
 * Builds the yyyy-mm-dd form that a date field takes, from local parts: 5 March 2026 gives
 * '2026-03-05'. Months count from 0, hence the + 1. toISOString would give the UTC date, which
 * differs from the local one for some hours of the day.
 */
function today(): string {
  const d = new Date();
  const two = (n: number) => (n < 10 ? '0' : '') + n;
  return d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate());
}

/**
 * The returned array stays in use: the listener goes on adding to it after this function has
 * ended, so it has to be checked at the end of a test, not right after the call.
 */
async function signedIn(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Chromium's emulated position answers a single fix only while no watch holds
  // it (a phone keeps reporting): the start-up's watch is left out here.
  await page.addInitScript(() => { navigator.geolocation.watchPosition = () => 0; });
  await seedStore(page, EMPLOYEE);
  await startApp(page);
  await screen(page, 'employeeDashboard');
  return errors;
}

// CSS animations run on the real clock: wait for them before a screenshot.
async function shot(page: Page, name: string): Promise<void> {
  // Counts running animations only. getAnimations can also list paused ones and finished ones that
  // hold their last state, and those would keep the count above zero.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  await page.screenshot({ path: test.info().outputPath('employee-work-' + name + '.png') });
}

// Whether a field's placeholder fits the room its text has.
function placeholderFits(field: Locator): Promise<boolean> {
  return field.evaluate((el: HTMLInputElement) => {
    // The placeholder can have its own font and letter case, so its style is read through the
    // pseudo-element and not from the field.
    const css = getComputedStyle(el, '::placeholder');
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = css.fontStyle + ' ' + css.fontWeight + ' ' + css.fontSize + ' ' + css.fontFamily;
    // A canvas measures the text as given and knows nothing of text-transform, so capitals, which
    // are wider, have to be made by hand.
    const text = css.textTransform === 'uppercase' ? el.placeholder.toUpperCase() : el.placeholder;
    const own = getComputedStyle(el);
    // clientWidth includes the padding: a field of 200 px with 10 px on either side leaves 180 px
    // for text.
    const room = el.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
    return ctx.measureText(text).width <= room;
  });
}

const clock = (page: Page) => page.locator('#time-elapsed');

// The position comes on the real clock, the map's answer on the driven one:
// step the driven clock until the service has been asked.
async function untilSent(page: Page, method: string, count: number): Promise<void> {
  // Each try moves the app's timers on by 50 ms and then counts. The count must be met exactly;
  // one request too many never matches and ends in a time-out.
  await expect.poll(async () => {
    await page.clock.runFor(50);
    return (await requests(page.request, method)).length;
  }).toBe(count);
}

test('an employee checks in, the clock runs on every screen, and checks out', async ({ page }) => {
  const errors = await signedIn(page);
  await expect(page.locator('#lblUserNameEmployee')).toHaveText('Anita Sharma');
  // The delivery tile is for drivers; this employee has another designation.
  await expect(page.locator('#lnkCurrentDeliveryTile')).toBeHidden();
  await shot(page, 'home');

  await page.locator('#employeeDashboard').getByText('Give Attendance').click();
  await screen(page, 'employeeAttendance');
  await expect(page.locator('#lblUserFullNameOnAddendanceForm')).toHaveText('Anita Sharma');
  await expect(page.locator('#btnCheckIn')).toBeVisible();
  await expect(page.locator('#timerShw')).toBeHidden();
  await page.locator('#btnCheckIn').click();
  await untilSent(page, 'MarkAttendance', 1);
  await expect(page.locator('#timerShw')).toBeVisible();
  await expect(page.locator('#checkOutxt')).toContainText('Your check in time was ');
  const [mark] = await requests(page.request, 'MarkAttendance');
  // The position arrives in the body as text, and the digits are those set for the browser above.
  expect(mark.body).toMatchObject({ UserID: '9000000003', MemberID: '1003', Action: 'CheckIn', Lat: '23.0301', Lon: '72.5181' });
  expect(String(mark.body.Address)).toMatch(/Ahmedabad/);

  await page.clock.runFor(65_000);
  // 65 driven seconds make one minute and at least five seconds. The seconds are left open because
  // the steps of untilSent have moved the clock as well.
  await expect(clock(page)).toHaveText(/^00:00:01:\d\d$/);
  await shot(page, 'attendance');

  // Away and back: one clock, still counting from the service's check-in.
  await page.locator('#employeeAttendance [data-goto="employeeDashboard"]').click();
  await screen(page, 'employeeDashboard');
  // The minute is spent on another screen. 65 + 60 = 125 seconds, so the clock must come back at
  // two minutes; one that paused or began anew would show less.
  await page.clock.runFor(60_000);
  await page.locator('#employeeDashboard').getByText('Give Attendance').click();
  await screen(page, 'employeeAttendance');
  const seen: string[] = [];
  for (let i = 0; i < 3; i++) {
    await page.clock.runFor(1000);
    seen.push((await clock(page).textContent()) || '');
  }
  expect(seen[0]).toMatch(/^00:00:02:\d\d$/);
  // Three readings a second apart must all differ, which shows that the clock ticks at least once
  // a second.
  expect(new Set(seen).size).toBe(3);
  // Each part has two digits, so the order of the texts is the order of the times. slice makes a
  // copy first, as sort would rearrange seen itself and compare it with itself.
  expect(seen.slice().sort()).toEqual(seen);

  await page.locator('#btnCheckOut').click();
  await untilSent(page, 'MarkAttendance', 2);
  await expect(page.locator('#btnCheckIn')).toBeVisible();
  await expect(page.locator('#timerShw')).toBeHidden();
  // Time for a timer left running to write into the cleared field again, which the next line would
  // catch.
  await page.clock.runFor(3000);
  await expect(clock(page)).toHaveText('');
  expect((await requests(page.request, 'MarkAttendance')).map((r) => r.body.Action)).toEqual(['CheckIn', 'CheckOut']);
  expect(errors).toEqual([]);
});

test('without a position fix nothing is sent and the user is told', async ({ page, context }) => {
  // Done before signing in, so the app finds no permission from its first moment on.
  await context.clearPermissions();
  await signedIn(page);
  await page.locator('#employeeDashboard').getByText('Give Attendance').click();
  await screen(page, 'employeeAttendance');
  await page.locator('#btnCheckIn').click();
  // Refused at once, or at the latest after the 30 s time-out.
  await page.clock.runFor(30_000);
  await expect(dialog(page)).toContainText('Could not find your current location.');
  await expect(page.locator('#busyIndicator')).toBeHidden();
  // Read once, without retrying, which is sound only because the dialog has already shown that the
  // attempt is over.
  expect(await requests(page.request, 'MarkAttendance')).toEqual([]);
});

test('a visit to an existing client with a next visit shows up among today\'s follow-ups and is followed up', async ({ page }) => {
  const errors = await signedIn(page);
  await page.locator('#lnkMyVisitsTile').click();
  await screen(page, 'employeeVisits');
  for (const id of ['txtClientMobileNo', 'txtClientName', 'txtClientFullAddress']) expect(await placeholderFits(page.locator('#' + id)), id).toBe(true);
  await page.locator('#rbtnExistingClient').check();
  await page.locator('#txtClientMobileNo').fill('9834567892');
  // Leaving the field is what starts the look-up of the client; fill alone would not move the
  // focus away.
  await page.locator('#txtClientMobileNo').blur();
  await expect(page.locator('#txtClientName')).toHaveValue('Meena Shah');
  await expect(page.locator('#txtClientName')).not.toBeEditable();
  // A looked-up address is shown whole.
  const address = page.locator('#txtClientFullAddress');
  await expect(address).toHaveValue('31, Nehru Park Society, Vastrapur, Ahmedabad');
  // Nothing beyond what the field shows, down or across (a one-line input would cut it off across).
  const whole = (el: HTMLTextAreaElement) => el.readOnly && el.scrollHeight <= el.clientHeight && el.scrollWidth <= el.clientWidth
    && el.getBoundingClientRect().right <= window.innerWidth;
  // The function is sent to the page as source text, so it may use only its argument and the
  // page's own globals, nothing from the test around it.
  expect(await address.evaluate(whole)).toBe(true);
  expect(await page.locator('#txtClientName').evaluate(whole)).toBe(true);
  await page.locator('#ddlVisitPurpose').selectOption({ label: 'Site Measurement' });
  await expect(page.locator('#txtOtherExtraCharge')).toHaveAttribute('placeholder', 'Travel Expense');
  await page.locator('#txtRemarkOnEmpVisit').fill('Measured the kitchen window for a 6 mm frosted pane');
  await page.getByText('Proceed To Next').click();
  // The first try is made without the expense on purpose: the form must hold the user back on this
  // step until the field is filled.
  await expect(toast(page, 'Please enter Travel Expense.')).toBeVisible();
  await page.locator('#txtOtherExtraCharge').fill('120');
  await page.getByText('Proceed To Next').click();
  await expect(page.locator('#SecondStep')).toBeVisible();
  await expect(page.locator('#FirstStep')).toBeHidden();
  for (const id of ['txtContactPersonName', 'txtContactPersonMobileNo']) expect(await placeholderFits(page.locator('#' + id)), id).toBe(true);

  await page.locator('#txtContactPersonName').fill('Meena Shah');
  await page.locator('#txtContactPersonMobileNo').fill('9834567892');
  await page.locator('#ddlResultOfEmployeeVisit').selectOption({ label: 'Follow Up Required' });
  await expect(page.locator('#divDateOnEmpVisit')).toBeVisible();
  await page.locator('#txtVisitOrFollowupDate').fill(today());
  await page.locator('#txtTimeOfVisitOrFollowup').fill('17:30');
  await shot(page, 'visit');
  await page.locator('#SecondStep').getByText('Submit').click();
  await untilSent(page, 'CreateEmployeeVisit', 1);
  await expect(toast(page, 'Visit saved successfully.')).toBeVisible();
  await screen(page, 'employeeDashboard');
  const [sent] = await requests(page.request, 'CreateEmployeeVisit');
  // The expense was typed as text but goes out as the number 120, while the ids of the purpose and
  // the result stay strings.
  expect(sent.body).toMatchObject({ ClientType: 'Existing Client', PupposeOfVistID: '2', OtherExtraCharge: 120, VisitResultTypeID: '2', NextVisitDate: today(), NextVisitTime: '17:30' });

  await page.locator('#lnkTodaysFollowUpTile').click();
  await screen(page, 'TodaysFollowUp');
  const item = page.locator('#divFollowup .fu-item').filter({ hasText: 'Meena Shah' });
  await expect(item).toContainText('9834567892');
  await shot(page, 'followups');
  await item.locator('.fu-item-open').click();
  await screen(page, 'FollowUpDetails');
  await expect(page.locator('#lblPurposeOfVisit')).toHaveText('Site Measurement');
  await expect(page.locator('#lblVisitDetails')).toHaveText('Measured the kitchen window for a 6 mm frosted pane');
  for (const id of ['txtContactPersonNameOnFollowUP', 'txtContactPersonMobileNoOnFollowUP']) expect(await placeholderFits(page.locator('#' + id)), id).toBe(true);
  await page.locator('#txtContactPersonNameOnFollowUP').fill('Meena Shah');
  await page.locator('#txtContactPersonMobileNoOnFollowUP').fill('9834567892');
  await page.locator('#ddlResultOfEmployeeFollowUP').selectOption({ label: 'Order Confirmed' });
  // A confirmed order needs no next appointment, so the date fields go away and the request below
  // carries empty strings for date and time.
  await expect(page.locator('#divDateOnEmpFollowUP')).toBeHidden();
  await page.locator('#txtRemarkOnFollowUP').fill('Order confirmed; measurements shared with the factory');
  await page.locator('#FollowUpDetails').getByText('Submit').click();
  await untilSent(page, 'CreateEmployeeFollowUps', 1);
  await expect(toast(page, 'Follow up saved successfully.')).toBeVisible();
  await screen(page, 'employeeDashboard');
  const [followed] = await requests(page.request, 'CreateEmployeeFollowUps');
  expect(followed.body).toMatchObject({ VisitDetails: 'Order confirmed; measurements shared with the factory', VisitResultTypeID: '1', NextVisitDate: '', NextVisitTime: '' });

  await page.locator('#lnkTodaysFollowUpTile').click();
  await screen(page, 'TodaysFollowUp');
  // Waiting for the two remaining items first makes sure the list has loaded; a still empty list
  // would pass the next check for the wrong reason.
  await expect(page.locator('#divFollowup .fu-item')).toHaveCount(2);
  await expect(page.locator('#divFollowup')).not.toContainText('Meena Shah');
  expect(errors).toEqual([]);
});
