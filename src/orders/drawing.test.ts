/*
 * Drives an order made from drawings alone, from the first pick to the placed order, against a
 * booted app with a fake camera, a fake uploader and a scripted service. A test queues the
 * camera's answer and clicks a pick link, which adds to the picks in storage; placing the order
 * uploads those picks, hands the files that arrive to the service, and sends the order request
 * once all are in. Time is faked, so a test moves the clock to reach a stage and checks the page,
 * the storage and the recorded requests there. Log lines the uploads cause must be declared by the
 * test that causes them.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, captureLog, toasts, click, UPLOAD_ENDED, uploadFailed, type Booted } from '../test/harness';
import { install } from '../platform/index';
import { showScreen, busyShown, popupIsOpen } from '../platform/screens';
import { fakeCamera } from '../platform/camera';
import { fakeUploader, UPLOAD_CONNECTION, type Uploader } from '../platform/uploader';
import { baseURL } from '../settings';
import { orderTable } from '../../dev/service/methods/orders';
import { UPLOAD_FAILED } from './drawing';

/**
 * Reassigned before each test; the helpers below read these variables when called, so they always
 * work on the running test's app, camera and uploader.
 */
let app: Booted;
let cam: ReturnType<typeof fakeCamera>;
let up: ReturnType<typeof fakeUploader>;

// The first bytes of each kind, as the multipart route hands them on.
const HEADS: { [ext: string]: string } = { jpg: 'ffd8ffe0', jpeg: 'ffd8ffe0', png: '89504e470d0a1a0a', gif: '47494638', pdf: '25504446', docx: '504b0304', dotx: '504b0304', xla: 'd0cf11e0a1b11ae1' };

// The fake uploader, with each file that arrives handed to the stand-in as the multipart route does.
function routed(): Uploader {
  return {
    upload(req, ok, fail) {
      // The fake's success is not passed on at once: the service must accept the file first. A
      // status of 200 calls ok, anything else becomes a failed transfer carrying that status. A
      // failure scripted on the fake goes straight to fail, so the service never sees that file.
      up.upload(req, (r) => {
        const fields: { [k: string]: string | null } = {};
        for (const [k, v] of req.fields) fields[k] = v;
        // "PLAN.PDF" gives "pdf", which finds its head bytes. Without a dot lastIndexOf gives -1,
        // so the whole name is taken, and an extension not in the table falls back to "00".
        const ext = req.fileName.substring(req.fileName.lastIndexOf('.') + 1).toLowerCase();
        const body = JSON.stringify({ ...fields, fileName: req.fileName, size: 4, partType: req.mimeType, head: HEADS[ext] || '00' });
        // The service method is the last part of the upload address, so one uploader serves
        // whichever upload method the app calls.
        app.service.handle(req.url.substring(req.url.lastIndexOf('/') + 1), body, (status) => {
          if (status === 200) ok(r);
          else fail({ code: UPLOAD_CONNECTION, source: req.address, target: req.url, status });
        });
      }, fail);
    },
  };
}

// The uploader's lines: each test declares those it causes.
const log = captureLog();

beforeEach(() => {
  // The timers are faked before the app boots, so that a timer started during boot already runs on
  // the fake clock.
  vi.useFakeTimers();
  // Months count from 0, so this is Wednesday 8 January 2025. The delivery date the order test
  // expects, 15/01/2025, is seven days later and depends on this clock.
  vi.setSystemTime(new Date(2025, 0, 8, 10, 0, 0));
  app = boot();
  cam = fakeCamera();
  up = fakeUploader();
  install({ camera: cam, uploader: routed() });
  // UserID and MemberID reappear in the order's body, and UserID also begins each uploaded file's
  // name. CartID is left out, so an order goes out with null unless a test stores one.
  for (const [k, v] of [['UserID', '9000000001'], ['MemberID', '1001'], ['UserType', 'dealer']]) app.kinds.store.set(k, v);
  showScreen('UploadDrawing', 'slide');
});
afterEach(() => { vi.useRealTimers(); });

const get = (k: string) => app.kinds.store.get(k);
const text = (id: string) => document.getElementById(id)!.textContent;
/**
 * Looks at the element's own inline style alone; a hidden parent or a stylesheet rule does not
 * count.
 */
const shown = (id: string) => document.getElementById(id)!.style.display !== 'none';
const placeOrder = () => click(document.getElementById('btnPlaceDrawingOrder')!);
const orders = () => app.service.control.requests('PlaceUserOrderForDrawing');

/**
 * The camera's answer must be queued before the click that asks for it. Advancing by 0 ms runs the
 * timers already due and the pending promises, so the pick has been handled when this returns.
 */
async function pick(address: string, from: 'camera' | 'library' = 'library'): Promise<void> {
  cam.next({ address });
  click(document.getElementById(from === 'camera' ? 'lnkDrawingCamera' : 'lnkDrawingGallery')!);
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * An absent list reads as empty here, so a test that must tell "never stored" from "stored but
 * empty" reads the key itself.
 */
const picks = () => JSON.parse(get('UserDrawingURI') || '[]') as Array<{ address: string; kind: number }>;

describe('the picks', () => {
  it.each([
    ['content://media/IMG_1.JPG', 1, 'image/jpeg', 'JPG'],
    ['content://docs/PLAN.PDF?id=7', 2, 'application/pdf', 'PDF'],
    ['file:///sdcard/shape.gif', 2, 'image/gif', 'gif'],
    ['file:///sdcard/quote.dotx', 2, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'dotx'],
    ['file:///sdcard/rates.xla', 2, 'application/vnd.ms-excel', 'xla'],
  ])('%s is kept with kind %i and goes out as %s', async (address, kind, mtype, extn) => {
    await pick(address);
    expect(picks()).toEqual([{ address, kind }]);
    // The uploads start within the click, so the sent request can be read without moving the
    // clock.
    placeOrder();
    // The type follows the extension without regard to case, while extn keeps the spelling of the
    // name: "PLAN.PDF?id=7" loses its query and goes out as application/pdf with "PDF".
    expect(up.sent[0].fields).toEqual([['userId', '9000000001'], ['countValue', '1'], ['mtype', mtype], ['extn', extn]]);
    expect(up.sent[0].url).toBe(baseURL() + 'UploadUserDrawingNewForMultiple');
    expect(up.sent[0].address).toBe(address);
  });

  it.each([
    ['file:///sdcard/notes.txt', '"notes.txt" is not a drawing or document we take'],
    ['file:///sdcard/plan', '"plan" is not a drawing or document we take'],
    ['content://media/a;b.jpg', '"a;b.jpg" cannot be sent'],
  ])('%s is refused with a toast that names it, and the count stays', async (address, said) => {
    // A good pick goes first: a count of 1 afterwards shows both that the refused file was not
    // added and that the earlier pick was not lost.
    await pick('file:///sdcard/first.png');
    await pick(address);
    expect(toasts()[0]).toContain(said);
    expect(picks()).toHaveLength(1);
    expect(popupIsOpen('popupForMsgBeforFinalUploadDrawing')).toBe(true);
    expect(text('lblImageCount')).toBe('1');
  });

  it('every pick opens the count popup with the count so far and keeps the source of the last pick', async () => {
    await pick('file:///cache/cam.jpg', 'camera');
    // The key holds 1 for the camera and 0 for the library, and the second pick below overwrites
    // it.
    expect(get('sourceTypeForDrawing')).toBe('1');
    expect(cam.asked[0]).toEqual({ source: 'camera', quality: 50, allowEdit: false, correctOrientation: true, media: 'any' });
    click(document.querySelector('[data-action="SelectMoreImages"]')!);
    expect(popupIsOpen()).toBe(false);
    await pick('content://docs/b.pdf');
    expect(get('sourceTypeForDrawing')).toBe('0');
    expect([text('lblHeadingOfMessageUploadDrawingBeforeFinalUpload'), text('lblImageCount')]).toEqual(['No Of Uploaded Drawings', '2']);
  });

  it('a failed pick alerts and stores nothing', async () => {
    cam.next({ fail: 'Selection cancelled.' });
    click(document.getElementById('lnkDrawingGallery')!);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.kinds.dialogs.last()).toMatchObject({ kind: 'alert', message: 'Failed because: Selection cancelled.' });
    // Null, not "[]": a failed pick never reaches the code that writes the list.
    expect(get('UserDrawingURI')).toBeNull();
  });
});

describe('placing the order', () => {
  // Three forms of address, with a query, with an extension alone and as a file path, give the
  // names a.jpg, b.pdf and c.gif in that order.
  const three = async () => {
    await pick('content://media/a.jpg?x=1');
    await pick('content://docs/b.pdf');
    await pick('file:///sdcard/c.gif');
  };

  it('uploads every file, then names them all in pick order and shows the expected delivery', async () => {
    await three();
    placeOrder();
    // The clock has not moved yet, so these checks see the progress state: spinner shown, close
    // button hidden.
    expect(busyShown()).toBe(true);
    expect(popupIsOpen('popupForMsgUploadDrawing')).toBe(true);
    expect([text('lblHeadingOfMessageUploadDrawing'), shown('divLoadingImage'), shown('divClosePopupButton')]).toEqual(['Uploading Drawing..Please Wait', true, false]);
    // The second field is countValue, the file's position in the order, counted from 1.
    expect(up.sent.map((s) => [s.fileName, s.fields[1][1]])).toEqual([['a.jpg', '1'], ['b.pdf', '2'], ['c.gif', '3']]);
    // The order may not go out before the settle delay of 200 ms has passed: none at 199 ms, one
    // by 219 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(orders()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(20);
    log.expect(UPLOAD_ENDED, UPLOAD_ENDED, UPLOAD_ENDED);
    // Each name is made of the user id, the position and the file name, and the names are joined
    // by ";". One request carries all three files.
    expect(orders().map((r) => r.bodyText)).toEqual(['{"CartID":null,"userid":"9000000001","MemberID":"1001","DrawingImage":"9000000001_1_a.jpg;9000000001_2_b.pdf;9000000001_3_c.gif"}']);
    expect([text('lblHeadingOfMessageUploadDrawing'), text('lblMessgaeUploadDrawing')]).toEqual(['Drawing uploaded', 'Hello user, your drawing uploaded successfully.']);
    expect([shown('divLoadingImage'), shown('divClosePopupButton'), shown('divExpectedDeliveryDateOnOrderFromDrawing'), shown('divNoteOnOrderFromDrawing')]).toEqual([false, true, true, true]);
    expect([text('lblExpectedDeliveryDateOnOrderFromDrawing'), text('lblExpectedDeliveryDayOnOrderFromDrawing')]).toEqual(['15/01/2025', 'Wednesday']);
    expect(text('lblVehicalNameOnOrderFromDrawing')).not.toBe('');
    expect([get('UserDrawingURI'), get('UserDrawingImagesPaths'), get('sourceTypeForDrawing'), text('lblImageCount')]).toEqual([null, null, null, '']);
    expect(busyShown()).toBe(false);
    // The filter makes a new array, so pop takes the member's last order without removing it from
    // the service's table.
    const order = orderTable(app.service.state).filter((o) => o.MemberID === '1001').pop()!;
    expect(order.lines).toHaveLength(1);
    expect(order.lines[0].line.ProductName).toBe('');
    click(document.querySelector('[data-action="hidepopupForUploadDrawing"]')!);
    expect(popupIsOpen()).toBe(false);
  });

  // The reply's second field is a cart id. It is stored only when the app has none: 5001 is taken
  // in the first case, while 5002 stays in the second.
  it.each([
    ['none stored', null, '5001', '5001'],
    ['one stored', '5002', '5001', '5002'],
  ])('with a cart id %s the reply leaves it as it should', async (_n, before, replied, after) => {
    if (before) app.kinds.store.set('CartID', before);
    app.service.control.script('PlaceUserOrderForDrawing', { d: `true;${replied};QG-1;Tata Ace;15/01/2025;Wednesday` });
    await pick('file:///sdcard/a.png');
    placeOrder();
    await vi.advanceTimersByTimeAsync(250);
    log.expect(UPLOAD_ENDED);
    expect(get('CartID')).toBe(after);
  });

  it('a failed upload sends no order, keeps the picks, and the retry sends each name once', async () => {
    await three();
    up.next({});
    // The queued steps are used in order of upload: the first file arrives as usual, the second
    // fails after 50 ms, and the third has no step and also arrives. Two arrivals and one failure
    // are therefore logged.
    up.next({ afterMs: 50, failCode: UPLOAD_CONNECTION });
    placeOrder();
    await vi.advanceTimersByTimeAsync(250);
    log.expect(UPLOAD_ENDED, UPLOAD_ENDED, uploadFailed(UPLOAD_CONNECTION, 'content://docs/b.pdf', 'UploadUserDrawingNewForMultiple'));
    expect(orders()).toHaveLength(0);
    expect(toasts()).toEqual([UPLOAD_FAILED]);
    // The names gathered so far are dropped while the picks stay, so a retry sends every file
    // again and builds its list from nothing.
    expect([busyShown(), popupIsOpen(), get('UserDrawingImagesPaths')]).toEqual([false, false, null]);
    expect(picks()).toHaveLength(3);
    // Retry from the count popup, as the user would after another pick.
    await pick('file:///sdcard/d.jpg');
    placeOrder();
    await vi.advanceTimersByTimeAsync(250);
    log.expect(UPLOAD_ENDED, UPLOAD_ENDED, UPLOAD_ENDED, UPLOAD_ENDED);
    expect(orders()).toHaveLength(1);
    expect(orders()[0].body!.DrawingImage).toBe('9000000001_1_a.jpg;9000000001_2_b.pdf;9000000001_3_c.gif;9000000001_4_d.jpg');
  });

  // The settle delay runs alongside the upload, not after it. With an upload of 900 ms the order
  // is out by 904 ms; a delay counted from the arrival would hold it until 1100 ms.
  it('an upload slower than the settle delay holds the order until it has arrived', async () => {
    await pick('file:///sdcard/a.png');
    up.next({ afterMs: 900 });
    placeOrder();
    await vi.advanceTimersByTimeAsync(899);
    expect(orders()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(5);
    expect(orders()).toHaveLength(1);
    log.expect(UPLOAD_ENDED);
  });

  // The refused file leaves the list empty. Its refusal is the first toast; the failure toast
  // follows at exactly 200 ms, and only the progress popup is closed, so the count popup remains.
  it('with no kept pick nothing goes out and the count popup stays', async () => {
    await pick('file:///sdcard/notes.txt');
    placeOrder();
    await vi.advanceTimersByTimeAsync(199);
    expect(toasts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts()[1]).toBe(UPLOAD_FAILED);
    expect(popupIsOpen('popupForMsgBeforFinalUploadDrawing')).toBe(true);
    expect([up.sent.length, orders().length, busyShown()]).toEqual([0, 0, false]);
  });

  it('further taps on "Place Order" count for nothing while the attempt runs', async () => {
    await pick('file:///sdcard/a.png');
    up.next({ afterMs: 300 });
    placeOrder();
    placeOrder();
    // The first tap closed the count popup, so this event is dispatched straight on the button
    // inside it, to reach the action once more during the attempt.
    document.querySelector('#popupForMsgBeforFinalUploadDrawing [data-action="UploadFinalOrderUsingDrawingImages"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(400);
    expect([up.sent.length, orders().length]).toEqual([1, 1]);
    log.expect(UPLOAD_ENDED);
  });

  // Two different paths end alike: a reply starting with "false" reaches the reply handler, while
  // status 500 reaches the failure callback.
  it.each([
    ['a refusal toasts its message', { d: 'false;Your account is on hold.' }, 'Your account is on hold.'],
    ['a transport failure toasts the response text', { status: 500, raw: 'Service down' }, 'Service down'],
  ])('%s, closes the progress popup and keeps the picks', async (_n, step, said) => {
    app.service.control.script('PlaceUserOrderForDrawing', step);
    await pick('file:///sdcard/a.png');
    placeOrder();
    await vi.advanceTimersByTimeAsync(250);
    log.expect(UPLOAD_ENDED);
    expect(toasts()).toEqual([said]);
    expect(document.querySelector('.toast')!.className).toContain('dangerBox');
    expect([popupIsOpen(), busyShown(), picks().length]).toEqual([false, false, 1]);
    // The attempt is over: another tap tries again.
    await pick('file:///sdcard/b.png');
    placeOrder();
    await vi.advanceTimersByTimeAsync(250);
    log.expect(UPLOAD_ENDED, UPLOAD_ENDED);
    // A second order request proves the lock was released. The retry uploads both picks, since the
    // first was kept.
    expect(orders()).toHaveLength(2);
  });

  it('showing the screen again hides an old expected delivery and keeps the picks', async () => {
    await pick('file:///sdcard/a.png');
    // The old delivery is put on the page by hand, so this test depends on the screen's show
    // handler and not on a placed order.
    document.getElementById('divExpectedDeliveryDateOnOrderFromDrawing')!.style.display = '';
    document.getElementById('lblVehicalNameOnOrderFromDrawing')!.textContent = 'old';
    showScreen('offerList');
    showScreen('UploadDrawing');
    expect([shown('divExpectedDeliveryDateOnOrderFromDrawing'), shown('divNoteOnOrderFromDrawing'), text('lblVehicalNameOnOrderFromDrawing')]).toEqual([false, false, '']);
    expect(picks()).toHaveLength(1);
  });
});
