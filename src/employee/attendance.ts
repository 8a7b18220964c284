// Attendance: check in and out with one position fix and its street address;
// while a check-in is open the clock shows the time since it. Whether an action
// is accepted is the service's decision, so the open check-in is always read back.
import { use } from '../platform/index';
import { onBeforeShow, showScreen, busyShow, busyHide } from '../platform/screens';
import { statusRecord, field, type ReplyRecord } from '../common/reply';
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { stored, store } from '../shell/session';
import { JqmToast } from '../shell/toast';
import { onLogOut } from '../shell/logout';
import { byId, setText, showEl, clearChildren } from '../shell/dom';
import { checkInMoment, startClock, stopClock } from './clock';
import { locate } from './locate';

const CHECK_IN_KEYS: Array<[string, string]> = [
  ['LastCheckInTime', 'lastCheckInTime'],
  ['LastCheckInYear', 'LastCheckInYear'],
  ['LastCheckInMonth', 'LastCheckInMonth'],
  ['LastCheckInDate', 'LastCheckInDate'],
  ['LastCheckInHour', 'LastCheckInHour'],
  ['LastCheckInMinute', 'LastCheckInMinute'],
  ['LastCheckInSecond', 'LastCheckInSecond'],
];

// An action under way ignores further taps until its end is handled.
let marking = false;
// Each request that sets the screen's state takes a number; a load-back reply
// older than the newest such request is stale.
let stateSeq = 0;
// Sign-out ends whatever the signed-out user still had under way.
let session = 0;

function showOpen(): void {
  showEl(byId('timerShw'), true);
  showEl(byId('checkInDiv'), false);
  showEl(byId('checkOutxt'), true);
  showEl(byId('checkIntxt'), false);
}

function showNoCheckIn(): void {
  stopClock();
  showEl(byId('timerShw'), false);
  showEl(byId('checkInDiv'), true);
  showEl(byId('checkIntxt'), true);
  showEl(byId('checkOutxt'), false);
}

function forgetCheckIn(): void {
  for (let i = 0; i < CHECK_IN_KEYS.length; i++) store(CHECK_IN_KEYS[i][0], null);
}

// Starts the clock from a check-in record.
export function MakeTimerForAttendance(rec: ReplyRecord): void {
  for (let i = 0; i < CHECK_IN_KEYS.length; i++) store(CHECK_IN_KEYS[i][0], field(rec, CHECK_IN_KEYS[i][1]));
  setText('lblCheckInTime', field(rec, 'lastCheckInTime'));
  const from = checkInMoment(rec.LastCheckInYear, rec.LastCheckInMonth, rec.LastCheckInDate,
    rec.LastCheckInHour, rec.LastCheckInMinute, rec.LastCheckInSecond);
  // One text node rewritten in place each second.
  const clock = byId('time-elapsed');
  const face = document.createTextNode(clock.textContent || '');
  clearChildren(clock);
  clock.appendChild(face);
  startClock(from, (text) => { face.data = text; });
  showOpen();
}

function failed(text: string): void {
  busyHide();
  use('dialogs').alert(text);
}

export function LoadLastCheckInDateTime(): void {
  const mine = ++stateSeq;
  const run = session;
  busyShow();
  ServiceCall('LoadLastCheckInDateTime', { UserID: stored('UserID'), MemberID: stored('MemberID') }, statusRecord, (r) => {
    if (mine !== stateSeq || run !== session) { if (!marking) busyHide(); return; }
    busyHide();
    if (r.code === '1') MakeTimerForAttendance(r.record);
    else if (r.code === '0') { forgetCheckIn(); showNoCheckIn(); }
  }, { onFailure: (text) => failed(text) });
}

function endMarking(): void {
  marking = false;
  busyHide();
}

export function MarkAttendance(type: string): void {
  if (marking) return;
  marking = true;
  busyShow();
  store('AttendanceType', type);
  const run = session;
  locate('LatitudeForAttendance', 'LongitudeForAttendance', (address) => {
    if (run === session) MarkAttendanceFinal(address); else endMarking();
  }, () => endMarking());
}

export function MarkAttendanceFinal(address: string): void {
  ++stateSeq;
  const run = session;
  ServiceCall('MarkAttendance', {
    UserID: stored('UserID'),
    MemberID: stored('MemberID'),
    Action: stored('AttendanceType'),
    Lat: stored('LatitudeForAttendance'),
    Lon: stored('LongitudeForAttendance'),
    Address: address,
  }, statusRecord, (r) => {
    endMarking();
    if (run !== session) return;
    if (r.code === '1') {
      if (stored('AttendanceType') === 'CheckIn') MakeTimerForAttendance(r.record);
      else {
        forgetCheckIn();
        stopClock();
        setText('time-elapsed', '');
        showNoCheckIn();
      }
    } else if (r.code === '0') {
      forgetCheckIn();
      showNoCheckIn();
      JqmToast(r.msg);
      // The screen shows what the service holds, not what the refusal implies.
      LoadLastCheckInDateTime();
    }
  }, { onFailure: (text) => { marking = false; failed(text); }, onMalformed: () => { marking = false; } });
}

// Back to the state of a fresh start: no clock, no other user's check-in time.
export function resetAttendance(): void {
  session++;
  stateSeq++;
  marking = false;
  stopClock();
  setText('time-elapsed', '');
  setText('lblCheckInTime', '');
  showEl(byId('timerShw'), true);
  showEl(byId('checkInDiv'), true);
  showEl(byId('checkIntxt'), true);
  showEl(byId('checkOutxt'), false);
}

export function ShowEmployeeAttandanceForm(): void {
  showScreen('employeeAttendance', 'slide');
}

export function registerAttendance(): void {
  marking = false;
  session++;
  stopClock();
  onBeforeShow('employeeAttendance', () => LoadLastCheckInDateTime());
  registerAction('ShowEmployeeAttandanceForm', () => ShowEmployeeAttandanceForm());
  registerAction('MarkAttendance', (type) => MarkAttendance(type));
  onLogOut('attendanceClock', () => resetAttendance());
}
