import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, captureLog, toasts, UPLOAD_ENDED, uploadFailed, type Booted } from '../test/harness';
import { install } from '../platform/index';
import { showScreen, openPopup, popupIsOpen, busyShown } from '../platform/screens';
import { fakeCamera } from '../platform/camera';
import { fakeUploader, UPLOAD_CONNECTION } from '../platform/uploader';
import { fakeFiles, FILE_SECURITY } from '../platform/files';
import { baseURL } from '../settings';
import {
  UploadThenRecord, pickPhoto, pickFileName, safeFileName, storedUploadName, FLOWS, receiptFlow, UPLOAD_SETTLE_MS, type Submission,
} from './upload';

let app: Booted;
let cam: ReturnType<typeof fakeCamera>;
let fs: ReturnType<typeof fakeFiles>;
let up: ReturnType<typeof fakeUploader>;

const LIB = 'content://media/external/images/IMG_20.jpg?123';
const CAM = 'file:///cache/1699.jpg';

// The uploader's lines: each test declares those it causes.
const log = captureLog();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T10:00:00Z'));
  app = boot();
  cam = fakeCamera();
  fs = fakeFiles();
  up = fakeUploader({ exists: (a) => fs.has(a) });
  install({ camera: cam, files: fs, uploader: up });
  app.kinds.store.set('UserID', '9000000001');
  app.kinds.store.set('MemberID', '1001');
  showScreen('checkoutScreen');
});
afterEach(() => { vi.useRealTimers(); });

function label(): string {
  return document.getElementById('lblUploadedDrawingNameOnOrderPage')!.textContent || '';
}

async function pick(address: string, source: 'library' | 'camera') {
  fs.add(address);
  cam.next({ address });
  pickPhoto('drawing', source);
  await vi.advanceTimersByTimeAsync(0);
}

// A submission of the order-form drawing whose outcome is recorded with its time.
function submit() {
  const start = Date.now();
  const out: { recorded: string | null; at: number; failed: boolean; sub: Submission | null } = { recorded: null, at: -1, failed: false, sub: null };
  out.sub = UploadThenRecord('drawing', {}, (name) => { out.recorded = name; out.at = Date.now() - start; }, () => { out.failed = true; out.at = Date.now() - start; });
  return out;
}

describe('file names', () => {
  it.each([
    [LIB, '0', 'IMG_20.jpg'],
    ['content://media/IMG_21.jpg', '0', 'IMG_21.jpg'],
    ['file:///cache/IMG_22.jpg?x=1', '1', 'IMG_22.jpg?x=1'],
    ['content://a/b?c/d.jpg?9', '0', 'd.jpg'],
  ])('%s from source %s is named %s', (address, source, want) => {
    expect(pickFileName(address, source)).toBe(want);
  });

  it.each([
    ['IMG_20.jpg', 'IMG_20.jpg'],
    ['my photo (1).jpg', 'my_photo__1_.jpg'],
    ['../../etc/passwd', '__._etc_passwd'],
    ['.hidden.jpg', '_hidden.jpg'],
    ['a..jpg', 'a.jpg'],
    ['फोटो.jpg', '____.jpg'],
    ['', 'photo.jpg'],
  ])('%j is sent as %j', (name, want) => {
    const safe = safeFileName(name);
    expect(safe).toBe(want);
    expect(safe).toMatch(/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/);
    expect(safe).not.toContain('..');
  });

  it('a very long name keeps its end, so the extension stays', () => {
    const safe = safeFileName('x'.repeat(300) + '.jpg');
    expect(safe.length).toBe(100);
    expect(safe.endsWith('.jpg')).toBe(true);
  });

  it('the drawing has no qualifier; KYC and receipts put theirs between user id and name', () => {
    expect(storedUploadName('drawing', {}, 'IMG_20.jpg')).toBe('9000000001_IMG_20.jpg');
    expect(storedUploadName('kyc', { typeName: 'Aadhar Card' }, 'a.jpg')).toBe('9000000001_Aadhar Card_a.jpg');
    app.kinds.store.set('OrderNumberForPayment', 'ORD-7');
    expect(storedUploadName('orderReceipt', {}, 'r.jpg')).toBe('9000000001_ORD-7_r.jpg');
    expect(storedUploadName('drawingOnly', { position: 2 }, 'd.pdf')).toBe('9000000001_2_d.pdf');
  });

  it('the receipt row follows the role', () => {
    app.kinds.store.set('UserType', 'Partner');
    expect(receiptFlow()).toBe('investmentReceipt');
    app.kinds.store.set('UserType', 'dealer');
    expect(receiptFlow()).toBe('orderReceipt');
  });
});

describe('the pick', () => {
  it('asks the picker with the flow options, then stores address and source together and shows the name', async () => {
    openPopup('UpdateImage');
    await pick(LIB, 'library');
    expect(cam.asked[0]).toEqual({ source: 'library', quality: 50, allowEdit: true, correctOrientation: true, media: 'picture' });
    expect(app.kinds.store.get('DrawingimageURI')).toBe(LIB);
    expect(app.kinds.store.get('sourceType')).toBe('0');
    expect(label()).toBe('Image Name : IMG_20.jpg');
    expect(document.getElementById('divUploadedDrawingName')!.style.display).toBe('');
    expect(popupIsOpen('UpdateImage')).toBe(false);
  });

  it('a failed pick alerts and keeps the former pick and its source', async () => {
    await pick(LIB, 'library');
    cam.next({ fail: 'Camera cancelled.' });
    pickPhoto('drawing', 'camera');
    await vi.advanceTimersByTimeAsync(0);
    expect(app.kinds.dialogs.last()).toMatchObject({ kind: 'alert', message: 'Failed because: Camera cancelled.' });
    expect(app.kinds.store.get('DrawingimageURI')).toBe(LIB);
    expect(app.kinds.store.get('sourceType')).toBe('0');
  });
});

describe('upload, then record', () => {
  it('sends one multipart request with the safe name, and keeps the predicted name', async () => {
    await pick('content://media/my photo.jpg?5', 'library');
    submit();
    expect(up.sent).toHaveLength(1);
    expect(up.sent[0]).toEqual({
      address: 'content://media/my photo.jpg?5', url: baseURL() + 'UploadFile', fileKey: 'file', fileName: 'my_photo.jpg',
      mimeType: 'image/jpeg', fields: [['userId', '9000000001'], ['mtype', 'image/jpeg']],
    });
    expect((document.getElementById('hdfDrawingfilePath') as HTMLInputElement).value).toBe('9000000001_my_photo.jpg');
  });

  it.each([
    ['ends well early: the record waits for the settle delay', { afterMs: 50 }, 'record', UPLOAD_SETTLE_MS],
    ['ends well late: the record waits for the upload', { afterMs: 700 }, 'record', 700],
    ['fails early: no record', { afterMs: 80, failCode: UPLOAD_CONNECTION }, 'fail', UPLOAD_SETTLE_MS],
    ['fails after the settle delay: still no record', { afterMs: 900, failCode: UPLOAD_CONNECTION }, 'fail', 900],
  ])('an upload that %s', async (_n, outcome, want, at) => {
    await pick(LIB, 'library');
    up.next(outcome);
    const s = submit();
    expect(busyShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(at - 1);
    expect([s.recorded, s.failed]).toEqual([null, false]);
    await vi.advanceTimersByTimeAsync(1);
    if (want === 'record') {
      expect(s.recorded).toBe('9000000001_IMG_20.jpg');
      log.expect(UPLOAD_ENDED);
    } else {
      expect(s.failed).toBe(true);
      log.expect(uploadFailed(UPLOAD_CONNECTION, LIB, 'UploadFile'));
      expect(s.recorded).toBeNull();
      expect(busyShown()).toBe(false);
      expect(s.sub!.errors).toEqual([String(UPLOAD_CONNECTION)]);
    }
    await vi.runAllTimersAsync();
    expect(s.failed).toBe(want === 'fail');
  });

  it('with no pick nothing is uploaded and the record names no file after the settle delay', async () => {
    const s = submit();
    await vi.advanceTimersByTimeAsync(UPLOAD_SETTLE_MS);
    expect(up.sent).toEqual([]);
    expect(s.recorded).toBe('');
  });

  it('an address without its name line is no pick', async () => {
    await pick(LIB, 'library');
    document.getElementById('lblUploadedDrawingNameOnOrderPage')!.textContent = '';
    const s = submit();
    await vi.runAllTimersAsync();
    expect(up.sent).toEqual([]);
    expect(s.recorded).toBe('');
  });

  it('an upload that cannot start fails the submission and clears the kept name', async () => {
    await pick(LIB, 'library');
    up.throwNext = 'no uploader';
    const s = submit();
    expect((document.getElementById('hdfDrawingfilePath') as HTMLInputElement).value).toBe('');
    await vi.runAllTimersAsync();
    expect(s.failed).toBe(true);
    expect(s.sub!.errors).toEqual(['no uploader']);
  });

  it('without a failure handler the flow shows its own message in a toast', async () => {
    await pick(LIB, 'library');
    up.next({ failCode: 3 });
    UploadThenRecord('drawing', {}, () => { throw new Error('no record expected'); });
    await vi.advanceTimersByTimeAsync(UPLOAD_SETTLE_MS);
    expect(toasts()).toEqual([FLOWS.drawing.failure]);
    log.expect(uploadFailed(3, LIB, 'UploadFile'));
  });

  it('a failure of one submission never stops another', async () => {
    await pick(LIB, 'library');
    up.next({ afterMs: 400, failCode: UPLOAD_CONNECTION });
    const first = submit();
    await vi.advanceTimersByTimeAsync(250);
    up.next({ afterMs: 50 });
    const second = submit();
    await vi.runAllTimersAsync();
    expect(first.failed).toBe(true);
    expect(second.recorded).toBe('9000000001_IMG_20.jpg');
    expect(second.failed).toBe(false);
    // The second ends first; the first fails later and only for itself.
    log.expect(UPLOAD_ENDED, uploadFailed(UPLOAD_CONNECTION, LIB, 'UploadFile'));
  });
});

describe('keeping the photo in the phone folder', () => {
  it('a camera photo moves only after its upload, and the stored address follows it so a retry finds it', async () => {
    await pick(CAM, 'camera');
    up.next({ afterMs: 300, failCode: UPLOAD_CONNECTION });
    const first = submit();
    await vi.advanceTimersByTimeAsync(299);
    expect(fs.has(CAM)).toBe(true);
    await vi.runAllTimersAsync();
    expect(first.failed).toBe(true);
    log.expect(uploadFailed(UPLOAD_CONNECTION, CAM, 'UploadFile'));
    const kept = Object.keys(fs.held).filter((a) => a.indexOf('/Quendral/') > 0);
    expect(kept).toHaveLength(1);
    const moved = kept[0];
    // Named by the milliseconds when the move ran, whatever the photo's own name.
    expect(moved).toMatch(/^file:\/\/\/persistent\/Quendral\/\d{13}\.jpg$/);
    expect(Number(moved.substring(28, 41))).toBeGreaterThanOrEqual(Date.parse('2024-05-01T10:00:00.300Z'));
    expect(fs.has(CAM)).toBe(false);
    expect(app.kinds.store.get('DrawingimageURI')).toBe(moved);
    const retry = submit();
    await vi.runAllTimersAsync();
    expect(up.sent[1].address).toBe(moved);
    expect(retry.recorded).toMatch(/^9000000001_\d+\.jpg$/);
    log.expect(UPLOAD_ENDED);
  });

  it('a library photo is copied: the user\'s own picture stays and so does the stored address', async () => {
    await pick(LIB, 'library');
    const s = submit();
    await vi.runAllTimersAsync();
    expect(s.recorded).toBe('9000000001_IMG_20.jpg');
    log.expect(UPLOAD_ENDED);
    expect(fs.has(LIB)).toBe(true);
    expect(Object.keys(fs.held).filter((a) => a.indexOf('/Quendral/') > 0)).toHaveLength(1);
    expect(app.kinds.store.get('DrawingimageURI')).toBe(LIB);
  });

  it.each([
    ['a library photo', LIB, 'library' as const],
    ['a camera photo', CAM, 'camera' as const],
  ])('%s uploaded again and again leaves one file in the folder, which the retries reuse', async (_n, address, source) => {
    await pick(address, source);
    const kept = () => Object.keys(fs.held).filter((a) => a.indexOf('/Quendral/') > 0);
    up.next({ afterMs: 10, failCode: UPLOAD_CONNECTION });
    submit();
    await vi.runAllTimersAsync();
    const first = kept();
    expect(first).toHaveLength(1);
    log.expect(uploadFailed(UPLOAD_CONNECTION, address, 'UploadFile'));
    // A moved camera photo is sent again from the folder.
    const again = source === 'camera' ? first[0] : address;
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000);
      up.next({ afterMs: 10, failCode: i < 2 ? UPLOAD_CONNECTION : undefined });
      submit();
      await vi.runAllTimersAsync();
      log.expect(i < 2 ? uploadFailed(UPLOAD_CONNECTION, again, 'UploadFile') : UPLOAD_ENDED);
    }
    expect(up.sent).toHaveLength(4);
    expect(kept()).toEqual(first);
  });

  it('a copy that has gone from the folder is made again at the next upload', async () => {
    await pick(LIB, 'library');
    submit();
    await vi.runAllTimersAsync();
    log.expect(UPLOAD_ENDED);
    const first = Object.keys(fs.held).filter((a) => a.indexOf('/Quendral/') > 0);
    delete fs.held[first[0]];
    vi.advanceTimersByTime(1000);
    submit();
    await vi.runAllTimersAsync();
    log.expect(UPLOAD_ENDED);
    const again = Object.keys(fs.held).filter((a) => a.indexOf('/Quendral/') > 0);
    expect(again).toHaveLength(1);
    expect(again[0]).not.toBe(first[0]);
  });

  it('a failed move is no upload failure', async () => {
    await pick(CAM, 'camera');
    fs.failing.root = FILE_SECURITY;
    up.next({ afterMs: 10 });
    const s = submit();
    await vi.runAllTimersAsync();
    expect(s.failed).toBe(false);
    expect(s.recorded).toBe('9000000001_1699.jpg');
    expect(app.kinds.store.get('DrawingimageURI')).toBe(CAM);
    log.expect(UPLOAD_ENDED, 'keeping the photo failed: ' + FILE_SECURITY);
  });

  it.each([
    ['ended well', {}, 'record'],
    ['failed', { failCode: UPLOAD_CONNECTION }, 'fail'],
  ])('a move that cannot start still lets an upload that %s settle', async (_n, outcome, want) => {
    await pick(CAM, 'camera');
    fs.resolve = () => { throw new Error('no file system'); };
    up.next({ afterMs: 10, ...outcome });
    const s = submit();
    await vi.runAllTimersAsync();
    expect([s.recorded, s.failed]).toEqual(want === 'record' ? ['9000000001_1699.jpg', false] : [null, true]);
    expect(app.kinds.store.get('DrawingimageURI')).toBe(CAM);
    log.expect(want === 'record' ? UPLOAD_ENDED : uploadFailed(UPLOAD_CONNECTION, CAM, 'UploadFile'), 'keeping the photo failed: no file system');
  });

  it('a move that ends after a new pick leaves the new pick stored', async () => {
    await pick(CAM, 'camera');
    up.next({ afterMs: 100 });
    fs.failing = {};
    submit();
    await vi.advanceTimersByTimeAsync(50);
    await pick('file:///cache/1700.jpg', 'camera');
    await vi.runAllTimersAsync();
    expect(app.kinds.store.get('DrawingimageURI')).toBe('file:///cache/1700.jpg');
    log.expect(UPLOAD_ENDED);
  });
});
