/*
 * Drives the KYC screens the way a user does, through screen changes, registered actions and DOM
 * events, and checks what the user sees, what the service receives and which files remain. Before
 * each test the app is booted afresh with a fake camera, file store and uploader, and an employee
 * is signed in. A typical test opens a form, picks a photo, fills the entries and submits, then
 * advances the fake clock so that replies and delays run out. Without that advance no reply or
 * delayed step has happened yet, so the checks come after it. The pure parsers are called
 * directly.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, captureLog, toasts, visible, click, UPLOAD_ENDED, uploadFailed, type Booted } from '../test/harness';
import { install } from '../platform/index';
import { showScreen, currentScreen, busyShown } from '../platform/screens';
import { fakeCamera } from '../platform/camera';
import { fakeUploader, UPLOAD_CONNECTION, type Uploader } from '../platform/uploader';
import { fakeFiles } from '../platform/files';
import { runAction } from '../shell/actions';
import { settings } from '../settings';
import { readPendingType, kycPicture } from './kyc';

/**
 * These four are replaced before each test. Helpers read them when called, so a test may assign a
 * new one midway and the helpers follow.
 */
let app: Booted;
let cam: ReturnType<typeof fakeCamera>;
let fs: ReturnType<typeof fakeFiles>;
let up: ReturnType<typeof fakeUploader>;

/**
 * In the load request MemberID travels as UserID and UserID as UserName, so the employee's request
 * carries UserID 1003 and UserName 9000000003. The tests rely on the fake service having nothing
 * on file for this user.
 */
const EMPLOYEE = { UserID: '9000000003', MemberID: '1003', UserType: 'Employee' };
/**
 * For this user the tests rely on a document already on file and on pending types that begin with
 * Passport.
 */
const PARTNER = { UserID: '9000000005', MemberID: '1005', UserType: 'Partner' };
const CAM = 'file:///cache/IMG_1.jpg';
/**
 * The query at the end matters: the preview and the recorded file name are both expected without
 * ?77.
 */
const LIB = 'content://media/images/IMG_2.jpg?77';

// The uploader's lines: each test declares those it causes.
const log = captureLog();

// The fake clock goes in before boot, so timers started while booting obey it too. Months count
// from 0, so this is 31 May 2027, which is where the expected expiry date 2027-05-31 comes from.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 4, 31, 10, 0, 0));
  app = boot();
  cam = fakeCamera();
  fs = fakeFiles();
  // The arrow looks fs up at each call instead of keeping the object, so the uploader also sees a
  // file store that a test assigns later.
  up = fakeUploader({ exists: (a) => fs.has(a) });
  // The upload reaches the stand-in's upload method, as the browser's would.
  const forwarding: Uploader = {
    upload(req, ok, fail) {
      // Only a successful upload reaches the fake service, and it does so before ok runs. The
      // fields are flattened into one JSON body with the file name added. A failure goes straight
      // to fail, and the service never hears of the upload.
      up.upload(req, (r) => {
        const fields: Record<string, string | null> = {};
        for (const [k, v] of req.fields) fields[k] = v;
        app.service.handle('UploadKYCFile', JSON.stringify({ ...fields, fileName: req.fileName }), () => ok(r));
      }, fail);
    },
  };
  // Signing in comes after boot because it writes into the store that boot returned.
  install({ camera: cam, files: fs, uploader: forwarding });
  signIn(EMPLOYEE);
});
afterEach(() => { vi.useRealTimers(); });

function signIn(user: Record<string, string>): void {
  // Both users have the same three keys, so signing in the second one fully replaces the first.
  for (const k in user) app.kinds.store.set(k, user[k]);
}

const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
const requests = (method: string) => app.service.control.requests(method);
/**
 * Throws when the method was never requested, so a missing request fails the test here and not in
 * a later comparison.
 */
const lastBody = (method: string) => requests(method)[requests(method).length - 1].body!;
// Long enough for every reply and the settle delay, short of a toast's fading.
const settle = () => vi.advanceTimersByTimeAsync(1000);

/**
 * Takes the same path as the tile. The reply decides the screen: the list when there are records,
 * the Aadhar form when there are none.
 */
async function open(): Promise<void> {
  runAction('LoadKYCForm', 'LoadExistingDocuments');
  await settle();
}

/**
 * The file is added first so that the uploader finds it, and the camera's answer is queued before
 * it is asked. SelectKYCImage must precede the photo action, since it stores the form that
 * TakePhotoForKYC reads back.
 */
async function pick(form: '1' | '2', address: string, source: 'camera' | 'library'): Promise<void> {
  fs.add(address);
  cam.next({ address });
  runAction('SelectKYCImage', form);
  runAction(source === 'camera' ? 'TakePhotoUsingCameraForKYC' : 'TakePhotoFromLibraryForKYC');
  await settle();
}

function fillAadhar(no = '123412341234', name = 'Anita Sharma', tick = true): void {
  $('txtAadharNo').value = no;
  $('txtNameOnAadhar').value = name;
  $('checkbox-mini-0').checked = tick;
}

/**
 * With vals the next load answers with exactly those types, in that order; without them the fake
 * service's own pending types come. Showing the screen triggers the load, so the reply must be
 * scripted first.
 */
async function openOther(vals?: string[]): Promise<void> {
  if (vals) app.service.control.script('LoadKYCDocuments', { d: JSON.stringify(vals.map((val) => ({ val }))) });
  showScreen('OtherKYCUploadScreen');
  await settle();
}

/**
 * Addresses in the app's own phone folder, where a picked photo is kept. An empty result means no
 * identity photo was left behind.
 */
const inPhoneFolder = () => Object.keys(fs.held).filter((a) => a.indexOf('/Quendral/') >= 0);
const radioLabels = () => Array.from($('KYCTypeList').querySelectorAll('label'), (l) => l.textContent);
/**
 * Looks only at the element's own inline style; a hidden parent or a stylesheet rule does not
 * count.
 */
const shown = (id: string) => $(id).style.display !== 'none';
/**
 * Setting checked from script fires no change event, so it is dispatched by hand; the listener on
 * the radio then runs setKycTypeValues. Types count from 1.
 */
const choose = (n: number) => { const r = $(`rbtnKycType${n}`); r.checked = true; r.dispatchEvent(new Event('change', { bubbles: true })); };

describe('reading the service', () => {
  it.each([
    [' Passport ;2;1 ', { value: 'Passport ;2;1', name: 'Passport ', label: 'Passport', id: '2', expiry: 1 }],
    ['Voter ID;3;0', { value: 'Voter ID;3;0', name: 'Voter ID', label: 'Voter ID', id: '3', expiry: 0 }],
    ['PAN Card;5;x', { value: 'PAN Card;5;x', name: 'PAN Card', label: 'PAN Card', id: '5', expiry: 0 }],
    ['Ration Card;7', { value: 'Ration Card;7', name: 'Ration Card', label: 'Ration Card', id: '7', expiry: 0 }],
    ['Odd;9; 2', { value: 'Odd;9; 2', name: 'Odd', label: 'Odd', id: '9', expiry: 2 }],
  ])('a pending type %j', (val, want) => {
    // The whole value is trimmed before it is split, so ' Passport ;2;1 ' loses its outer spaces
    // but the name keeps the one before the separator. A flag that is missing or no number becomes
    // 0, while ' 2' still reads as 2.
    expect(readPendingType(val)).toEqual(want);
  });

  // Trailing slashes are cut so that joining with '/Uploads' gives a single slash, however the
  // setting is written.
  const host = settings.serviceHost.replace(/\/+$/, '');
  it.each([
    ['https://cdn.example.com/kyc/a.jpg', 'https://cdn.example.com/kyc/a.jpg'],
    ['Uploads/KYC/9000000003_Aadhar Card_a.jpg', host + '/Uploads/KYC/9000000003_Aadhar%20Card_a.jpg'],
    ['/Uploads/KYC/a%20b.jpg', host + '/Uploads/KYC/a%20b.jpg'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['//evil.example.com/a.png', null],
    ['Uploads/../../etc/passwd', null],
    ['', null],
  ])('a document picture %j', (address, want) => {
    // An already encoded %20 must come out as %20, not encoded twice, which is why kycPicture
    // decodes each segment before joining. A colon, a double slash or a '..' segment gives null.
    expect(kycPicture(address)).toBe(want);
  });
});

describe('opening KYC', () => {
  // The empty reply to the tile's request shows the form, whose before-show handler loads once
  // more. The second empty reply finds the form already current, so go() does nothing and the
  // chain ends at two requests.
  it('with nothing on file shows the Aadhar form once, without asking again and again', async () => {
    await open();
    expect(currentScreen()).toBe('KYCUploadScreen');
    // The tile's request and the form's own before it shows; no more.
    expect(requests('LoadKYCDocuments').map((r) => r.bodyText)).toEqual(Array(2).fill('{"UserID":"1003","UserName":"9000000003","Type":"LoadExistingDocuments"}'));
    expect(busyShown()).toBe(false);
  });

  it('with documents on file lists them as text, the picture only from a usable address', async () => {
    signIn(PARTNER);
    app.service.control.script('LoadKYCDocuments', { d: JSON.stringify([
      { KYCType: 'Aadhar Card', uploaddate: '12/03/2024', kycImg: 'Uploads/KYC/demo-aadhar.svg', IDNo: 'XXXXXXXX7204', IsUpdateAble: '1' },
      { KYCType: '<img src=x onerror=alert(1)>', uploaddate: '', kycImg: 'javascript:alert(1)', IDNo: '<b>9</b>', IsUpdateAble: '0' },
    ]) });
    await open();
    expect(currentScreen()).toBe('UpdateKycScreen');
    const cards = $('divKYCDocumentsList').querySelectorAll('.kyc-card');
    // The markup in the second record must appear as literal characters. Its empty date leaves
    // only 'Updated On ', and its flag '0' leaves out 'View Details'.
    expect(Array.from(cards, (c) => c.textContent)).toEqual([
      'Aadhar CardUpdated On 12/03/2024XXXXXXXX7204View Details',
      '<img src=x onerror=alert(1)>Updated On <b>9</b>',
    ]);
    expect(cards[0].querySelector('img')!.getAttribute('src')).toMatch(/^http.*\/Uploads\/KYC\/demo-aadhar\.svg$/);
    expect(cards[1].querySelector('img')).toBeNull();
  });

  it('moves on from the Aadhar form to the list when a document is on file, unless the user has left', async () => {
    signIn(PARTNER);
    showScreen('KYCUploadScreen');
    await settle();
    expect(currentScreen()).toBe('UpdateKycScreen');

    // The reply comes after 500 ms, when the dashboard is already shown. LoadKYCForm was given
    // KYCUploadScreen as the only screen it may move from, so it drops the reply.
    app.service.control.script('LoadKYCDocuments', { delayMs: 500 });
    showScreen('KYCUploadScreen');
    showScreen('dashboard');
    await settle();
    expect(currentScreen()).toBe('dashboard');
  });

  it('reports a failed load in an alert and hides the busy indicator', async () => {
    app.service.control.script('LoadKYCDocuments', { status: 500, raw: 'Server down' });
    await open();
    expect(app.kinds.dialogs.last()!.message).toBe('Server down');
    expect(busyShown()).toBe(false);
  });
});

describe('the pending document types', () => {
  beforeEach(() => signIn(PARTNER));

  it('offers the pending types in order, the first chosen and its fields prepared', async () => {
    // Left over on purpose, to show that filling the list empties the entry.
    $('txtIDNo').value = 'old';
    await openOther();
    expect(radioLabels()).toEqual(['Passport', 'Voter ID', 'Driving License', 'PAN Card']);
    expect($('rbtnKycType1').checked).toBe(true);
    expect([$('txtIDNo').placeholder, $('txtNameOnID').placeholder, $('txtIDNo').value]).toEqual(['Enter Your Passport No.', 'Enter Your Name On Passport', '']);
    expect(shown('divIDExpiryDate')).toBe(true);
    expect($('txtExpiryDate').value).toBe('2027-05-31');
  });

  it.each([
    ['Voter ID', false, 'Enter Your Voter ID No.', 'Enter Your Name Of Voter ID'],
    ['Driving License', true, 'Enter Your DL No.', 'Enter Your Name On DL'],
    ['Aadhar Card', false, 'Enter Your Aadhar No.', 'Enter Your Name On Aadhar'],
  ])('choosing %s shows its blocks and placeholders and empties the entries', async (name, expiry, no, onName) => {
    // The flag sent is 0 for each tested type, yet Driving License must show the date: on a change
    // of choice the type table decides, not the flag. The spaces around the name show that the
    // lookup uses the trimmed label.
    await openOther(['Passport;2;1', ` ${name} ;9;0`]);
    $('txtIDNo').value = '123';
    choose(2);
    expect($('rbtnKycType1').checked).toBe(false);
    expect([shown('divIDExpiryDate'), $('txtIDNo').placeholder, $('txtNameOnID').placeholder, $('txtIDNo').value]).toEqual([expiry, no, onName, '']);
    expect($('txtExpiryDate').value).toBe('2027-05-31');
  });

  // PAN Card has no row in the type table, so setKycTypeValues skips the blocks, placeholders and
  // entries and only sets the date again. P123 therefore survives, while 2030-01-01 becomes today.
  it('a type it does not know keeps the previous choice\'s fields; only the date is today again', async () => {
    await openOther(['Passport;2;1', 'PAN Card;5;0']);
    $('txtIDNo').value = 'P123';
    $('txtExpiryDate').value = '2030-01-01';
    choose(2);
    expect([shown('divIDExpiryDate'), $('txtIDNo').placeholder, $('txtIDNo').value, $('txtExpiryDate').value])
      .toEqual([true, 'Enter Your Passport No.', 'P123', '2027-05-31']);
  });

  it('the expiry flag of the first type shows or hides the date; another value leaves it', async () => {
    await openOther(['Voter ID;3;0']);
    expect(shown('divIDExpiryDate')).toBe(false);
    await openOther(['Passport;2;1']);
    expect(shown('divIDExpiryDate')).toBe(true);
    // Relies on the step before it: flag 5 is neither 0 nor 1, so the date block stays as Passport
    // left it, shown.
    await openOther(['Odd;8;5']);
    expect(shown('divIDExpiryDate')).toBe(true);
  });

  it('an empty list leaves no choice, and PROCEED says so', async () => {
    await openOther([]);
    expect(radioLabels()).toEqual([]);
    // With no radio there is no selected type, and the check for it comes before those for number,
    // name and consent.
    runAction('submitKYC', '2');
    expect(toasts()).toEqual(['Please select a valid kyc type']);
  });
});

describe('the checks of both forms', () => {
  it.each([
    ['no number', ['  ', 'Anita', true], 'Please enter a valid aadhar no.'],
    ['no name', ['1234', ' ', true], 'Please enter your name on aadhar card.'],
    ['no consent', ['1234', 'Anita', false], 'Please accept terms & conditions.'],
  ])('the Aadhar form with %s', async (_n, [no, name, tick], message) => {
    await open();
    fillAadhar(no as string, name as string, tick as boolean);
    runAction('submitKYC', '1');
    // Leaves time for a record to be sent if a check had let the form through; without the wait
    // the count of 0 would prove nothing.
    await settle();
    expect(toasts()).toEqual([message]);
    expect(requests('InsertKYCDetails')).toHaveLength(0);
  });

  // The type's name goes into the messages as it lies between the separators.
  it.each([
    ['no number', ['', 'Priya', true], 'Please enter a valid Passport  no.'],
    ['no name', ['P1', '  ', true], 'Please enter your name on Passport .'],
    ['no consent', ['P1', 'Priya', false], 'Please accept terms & conditions.'],
  ])('the other form with %s', async (_n, [no, name, tick], message) => {
    signIn(PARTNER);
    // The name keeps its trailing space, hence the two spaces in 'Passport  no.' and the one
    // before the full stop in the expected messages.
    await openOther([' Passport ;2;1']);
    $('txtIDNo').value = no as string;
    $('txtNameOnID').value = name as string;
    $('checkbox-mini-1').checked = tick as boolean;
    runAction('submitKYC', '2');
    await settle();
    expect(toasts()).toEqual([message]);
  });
});

describe('submitting a document', () => {
  it('uploads the Aadhar photo, records it by its predicted name, then lists it', async () => {
    await open();
    await pick('1', CAM, 'camera');
    expect($<HTMLImageElement>('imgKYCAadhar').getAttribute('src')).toBe(CAM);
    // The number is trimmed only to test for emptiness, so the record below carries it with its
    // outer spaces.
    fillAadhar(' 1234 1234 1234 ', 'Anita Sharma');
    runAction('submitKYC', '1');
    await settle();
    expect(up.sent).toHaveLength(1);
    log.expect(UPLOAD_ENDED);
    expect(up.sent[0].fileName).toBe('Aadhar Card');
    expect(up.sent[0].fields).toEqual([['userId', '9000000003'], ['memberid', '1003'], ['kycType', 'Aadhar Card'], ['kycTypeID', '1'],
      ['UserType', 'Employee'], ['filepath', 'IMG_1.jpg'], ['mtype', 'image/jpeg']]);
    expect(requests('InsertKYCDetails')[0].bodyText).toBe(JSON.stringify({
      memberid: '1003', userid: '9000000003', kycType: 'Aadhar Card', kycTypeID: '1', KYCNo: ' 1234 1234 1234 ', KYCNameOnKYC: 'Anita Sharma',
      KYCImagePath: '9000000003_Aadhar Card_IMG_1.jpg',
    }));
    expect(toasts()).toContain('Your KYC document has been submitted successfully.');
    // Acceptance loads the documents again, and the new record on file now leads to the list.
    expect(currentScreen()).toBe('UpdateKycScreen');
    expect($('divKYCDocumentsList').textContent).toContain('Aadhar Card');
    expect([$('txtAadharNo').value, $('txtNameOnAadhar').value, app.kinds.store.get('KYCURI')]).toEqual(['', '', null]);
    expect($<HTMLImageElement>('imgKYCAadhar').getAttribute('src')).toBe('img/kyc-photo.svg');
    expect(busyShown()).toBe(false);
    // The identity photo does not stay in the phone folder.
    expect(inPhoneFolder()).toEqual([]);
  });

  it('a kept copy still being made when the record is accepted goes once it is made', async () => {
    // Slow file work puts the copy and the acceptance in competition. The uploader's exists check
    // reads fs when called, so it follows this replacement.
    fs = fakeFiles({ delayMs: 400 });
    install({ files: fs });
    await open();
    await pick('1', LIB, 'library');
    fillAadhar();
    runAction('submitKYC', '1');
    await settle();
    log.expect(UPLOAD_ENDED);
    expect(currentScreen()).toBe('UpdateKycScreen');
    // Gives the delayed copy time to be made and then removed; checked sooner, the folder might be
    // empty only because the copy had not arrived.
    await vi.advanceTimersByTimeAsync(3000);
    expect(inPhoneFolder()).toEqual([]);
    expect(fs.has(LIB)).toBe(true);
  });

  it('without a photo records after the settle delay with no file name', async () => {
    await open();
    fillAadhar();
    runAction('submitKYC', '1');
    // Tests the delay from both sides: nothing is recorded at 199 ms, and the record goes out at
    // 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(requests('InsertKYCDetails')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(up.sent).toHaveLength(0);
    expect(lastBody('InsertKYCDetails').KYCImagePath).toBe('');
  });

  // The picks are kept under a key for each form, and submitKYC loads the module's keys from the
  // submitted form's own. The Aadhar form has none, so its record names no file, and the other
  // form's pick is still there afterwards.
  it('a photo picked on one form is never sent with the other form\'s record', async () => {
    signIn(PARTNER);
    await openOther();
    await pick('2', LIB, 'library');
    expect($<HTMLImageElement>('imgKYCOther').getAttribute('src')).toBe('content://media/images/IMG_2.jpg');
    // The Aadhar form, reached by hand, has no photo of its own.
    app.service.control.script('LoadKYCDocuments', { d: '[]' });
    showScreen('KYCUploadScreen');
    fillAadhar();
    // A refusal keeps accepted() from running, so no list is loaded and the entries and picks stay
    // as they are.
    app.service.control.script('InsertKYCDetails', { d: 'false;Refused for the test' });
    runAction('submitKYC', '1');
    await settle();
    expect(up.sent).toHaveLength(0);
    expect(lastBody('InsertKYCDetails').KYCImagePath).toBe('');

    showScreen('OtherKYCUploadScreen');
    await settle();
    // Choosing Passport empties the entries, so the number and name must be filled in after it.
    // The consent box is cleared before the screen shows, so it too must be ticked only now.
    choose(1);
    $('txtIDNo').value = 'Z1234567';
    $('txtNameOnID').value = 'Priya Nair';
    $('checkbox-mini-1').checked = true;
    runAction('submitKYC', '2');
    await settle();
    expect(up.sent).toHaveLength(1);
    log.expect(UPLOAD_ENDED);
    expect(up.sent[0].fileName).toBe('Passport');
    expect(up.sent[0].fields.slice(2, 4)).toEqual([['kycType', 'Passport'], ['kycTypeID', '2']]);
    expect(lastBody('InsertKYCDetails')).toMatchObject({ kycType: 'Passport', kycTypeID: '2', KYCImagePath: '9000000005_Passport_IMG_2.jpg' });
    expect(toasts()).toContain('Your KYC document has been submitted successfully.');
    // The user's own library picture stays where it was; the copy is gone.
    expect(fs.has(LIB)).toBe(true);
    expect(inPhoneFolder()).toEqual([]);
  });

  it('the upload and the record name the type as it lies between the separators', async () => {
    signIn(PARTNER);
    await openOther([' Passport ;2;1']);
    await pick('2', CAM, 'camera');
    $('txtIDNo').value = 'Z1234567';
    $('txtNameOnID').value = 'Priya Nair';
    $('checkbox-mini-1').checked = true;
    runAction('submitKYC', '2');
    await settle();
    log.expect(UPLOAD_ENDED);
    expect(up.sent[0].fileName).toBe('Passport ');
    // The predicted file name is built from the same untrimmed type name, so the space before the
    // underscore belongs there. Trimming it in one place only would make the record and the upload
    // disagree.
    expect(lastBody('InsertKYCDetails')).toMatchObject({ kycType: 'Passport ', kycTypeID: '2', KYCImagePath: '9000000005_Passport _IMG_1.jpg' });
    expect(toasts()).toContain('Your KYC document has been submitted successfully.');
  });

  it('a failed upload sends no record, hides the busy indicator and lets the user try again', async () => {
    await open();
    await pick('1', CAM, 'camera');
    fillAadhar();
    // Applies to the next upload alone; the second submission below succeeds.
    up.next({ failCode: UPLOAD_CONNECTION, afterMs: 50 });
    runAction('submitKYC', '1');
    await settle();
    log.expect(uploadFailed(UPLOAD_CONNECTION, CAM, 'UploadKYCFile'));
    expect(requests('InsertKYCDetails')).toHaveLength(0);
    expect(toasts()).toEqual(['There is some problem in uploading receipt']);
    expect(busyShown()).toBe(false);
    // Works only because the failure handler clears the submitting flag and the form's pick is
    // forgotten on acceptance, not on failure.
    runAction('submitKYC', '1');
    await settle();
    log.expect(UPLOAD_ENDED);
    expect(requests('InsertKYCDetails')).toHaveLength(1);
  });

  it('a refusal is toasted and the form keeps everything, photo included', async () => {
    await open();
    await pick('1', CAM, 'camera');
    // Four digits pass the form's own check, which asks only for something other than blanks; the
    // refusal comes from the service.
    fillAadhar('1234');
    runAction('submitKYC', '1');
    await settle();
    log.expect(UPLOAD_ENDED);
    expect(toasts()).toEqual(['Please enter a valid 12 digit aadhar no.']);
    expect(document.querySelector('.toast')!.className).toContain('dangerBox');
    expect([$('txtAadharNo').value, $('checkbox-mini-0').checked, currentScreen()]).toEqual(['1234', true, 'KYCUploadScreen']);
    // The retry still finds the photo, which has been kept in the phone folder.
    $('txtAadharNo').value = '123412341234';
    runAction('submitKYC', '1');
    await settle();
    log.expect(UPLOAD_ENDED);
    expect(up.sent).toHaveLength(2);
    // After the first upload the camera photo was moved and renamed, and followMove carried the
    // new address into the form's pick. The retry therefore records a name of digits in place of
    // IMG_1.jpg.
    expect(lastBody('InsertKYCDetails').KYCImagePath).toMatch(/^9000000003_Aadhar Card_\d+\.jpg$/);
    expect(currentScreen()).toBe('UpdateKycScreen');
  });

  it('shows the service\'s message as text', async () => {
    await open();
    fillAadhar();
    app.service.control.script('InsertKYCDetails', { d: 'false;<b>Not</b> <img src=x onerror=alert(1)> taken' });
    runAction('submitKYC', '1');
    await settle();
    expect(toasts()).toEqual(['<b>Not</b> <img src=x onerror=alert(1)> taken']);
    // The text alone would not show whether tags were built; having no child elements proves that
    // the markup stayed text.
    expect(document.querySelector('.toast')!.children).toHaveLength(0);
  });

  it('a second tap while the first is under way sends one record', async () => {
    await open();
    fillAadhar();
    app.service.control.script('InsertKYCDetails', { delayMs: 300 });
    runAction('submitKYC', '1');
    // With no photo the record leaves at 200 ms and its reply is due at 500 ms, so a tap at 250 ms
    // falls between them, while submitting is still set.
    await vi.advanceTimersByTimeAsync(250);
    runAction('submitKYC', '1');
    await settle();
    expect(requests('InsertKYCDetails')).toHaveLength(1);
  });
});

describe('the terms', () => {
  it('opens from the link, closes on a tap anywhere on it, not outside', async () => {
    await open();
    click(document.querySelector('[data-arg="openTerms"]')!);
    expect($('openTerms').className).toContain('popup-open');
    expect($('openTerms').querySelectorAll('li')).toHaveLength(19);
    // This is the area around the popup, and a tap on it must leave the popup open.
    click(document.querySelector('.popup-screen')!);
    expect($('openTerms').className).toContain('popup-open');
    // Tapping an inner item shows that the popup closes from any depth, not just from its own
    // surface.
    click($('openTerms').querySelector('li')!);
    expect($('openTerms').className).not.toContain('popup-open');
    expect(visible('KYCUploadScreen')).toBe(true);
  });

  // No screen needs opening first: registerKyc clones the terms into the second popup when it
  // runs.
  it('the other form\'s popup holds the same terms', () => {
    expect($('openTerms1').querySelectorAll('li')).toHaveLength(19);
    expect($('openTerms1').textContent).toBe($('openTerms').textContent);
  });
});
