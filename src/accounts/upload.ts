// UploadThenRecord: a photo picked on the phone is uploaded to the web service,
// and the record that names it is sent once the upload has ended well. One
// module for every flow; each flow is a row of FLOWS, and its named functions
// are thin entry points.
import { camera, type PhotoSource } from '../platform/camera';
import { uploader, type UploadError, type UploadResult } from '../platform/uploader';
import { files, lastSegment, type FileEntry } from '../platform/files';
import { closePopup, busyShow, busyHide } from '../platform/screens';
import { use } from '../platform/index';
import { baseURL } from '../settings';
import { stored, store } from '../shell/session';
import { JqmToast } from '../shell/toast';
import { thrownText } from '../common/reply';

export type FlowName = 'kyc' | 'drawing' | 'orderReceipt' | 'investmentReceipt' | 'drawingOnly';

// What a submission knows beyond the store: the document type of a KYC photo,
// the position of a file of an order from drawings alone, or another address.
export interface UploadContext {
  typeName?: string;
  typeId?: string;
  position?: number;
  address?: string;
}

export interface FlowRow {
  popups: string[];
  addressKey: string;
  sourceKey: string;
  allowEdit: boolean;
  media: 'picture' | 'any';
  // Shows the pick on the flow's screen.
  show: (address: string, name: string, source: string) => void;
  // A pick counts only while this label shows its name (none: the address alone).
  nameLabel: string;
  method: string;
  partName: (ctx: UploadContext, name: string) => string;
  mime: (name: string) => string;
  fields: (ctx: UploadContext, name: string) => Array<[string, string | null]>;
  qualifier: (ctx: UploadContext) => string | null;
  // A hidden value's id, or "store:" and the key the names are appended to.
  keptIn: (ctx: UploadContext) => string;
  moved: boolean;
  // Every file's name is cut at its query part, whatever its source.
  alwaysCutQuery: boolean;
  busyAtStart: boolean;
  failure: string;
}

export const UPLOAD_SETTLE_MS = 200;
export const PICK_QUALITY = 50;
export const MOVE_FOLDER = 'Quendral';

function el(id: string): HTMLElement | null {
  return id ? document.getElementById(id) : null;
}

function showName(labelId: string, blockId: string) {
  return (_address: string, name: string) => {
    const label = el(labelId);
    if (label) label.textContent = 'Image Name : ' + name;
    const block = el(blockId);
    if (block) block.style.display = '';
  };
}

// A library address may carry a query part; the preview shows it without.
function showPreview(address: string, source: string): void {
  const img = el(stored('KycTypeForUpload') === '2' ? 'imgKYCOther' : 'imgKYCAadhar') as HTMLImageElement | null;
  if (!img) return;
  const q = address.lastIndexOf('?');
  img.src = source === '0' && q > address.lastIndexOf('/') ? address.substring(0, q) : address;
}

const jpeg = () => 'image/jpeg';
const user = () => stored('UserID');

// The MIME type of a drawing file by its extension.
export function mimeByExtension(name: string): string {
  const ext = extensionOf(name).toLowerCase();
  const known: { [ext: string]: string } = {
    jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', bmp: 'image/bmp', gif: 'image/gif',
    pdf: 'application/pdf', doc: 'application/msword', dot: 'application/msword',
    docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', dotx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    xls: 'application/vnd.ms-excel', xlt: 'application/vnd.ms-excel', xla: 'application/vnd.ms-excel', xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    dwg: 'application/acad', dxf: 'application/dxf',
  };
  return Object.prototype.hasOwnProperty.call(known, ext) ? known[ext] : 'application/octet-stream';
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.substring(dot + 1);
}

export const FLOWS: { [flow in FlowName]: FlowRow } = {
  kyc: {
    popups: ['popupForUploadKYCImage', 'popupForUploadKYCImageOther'],
    addressKey: 'KYCURI', sourceKey: 'sourceTypeForKYC', allowEdit: true, media: 'picture',
    show: (address, _name, source) => showPreview(address, source),
    nameLabel: '',
    method: 'UploadKYCFile',
    partName: (ctx) => ctx.typeName || '',
    mime: jpeg,
    fields: (ctx, name) => [['userId', user()], ['memberid', stored('MemberID')], ['kycType', ctx.typeName || ''], ['kycTypeID', ctx.typeId || ''],
      ['UserType', stored('UserType')], ['filepath', name], ['mtype', 'image/jpeg']],
    qualifier: (ctx) => ctx.typeName || '',
    keptIn: () => (stored('KycTypeForUpload') === '2' ? 'hdfKYCfilePathOther' : 'hdfKYCfilePath'),
    moved: true, alwaysCutQuery: false, busyAtStart: true,
    failure: 'There is some problem in uploading receipt',
  },
  drawing: {
    popups: ['UpdateImage'],
    addressKey: 'DrawingimageURI', sourceKey: 'sourceType', allowEdit: true, media: 'picture',
    show: showName('lblUploadedDrawingNameOnOrderPage', 'divUploadedDrawingName'),
    nameLabel: 'lblUploadedDrawingNameOnOrderPage',
    method: 'UploadFile',
    partName: (_ctx, name) => name,
    mime: jpeg,
    fields: () => [['userId', user()], ['mtype', 'image/jpeg']],
    qualifier: () => null,
    keptIn: () => 'hdfDrawingfilePath',
    moved: true, alwaysCutQuery: false, busyAtStart: false,
    failure: 'There is some problem in uploading drawing',
  },
  orderReceipt: {
    popups: ['popupForPaymentReceipt'],
    addressKey: 'PaymentReceiptURI', sourceKey: 'sourceTypeForPaymentReceipt', allowEdit: true, media: 'picture',
    show: showName('lblUploadedPaymentReceipt', 'divUploadedPaymentReceipt'),
    nameLabel: 'lblUploadedPaymentReceipt',
    method: 'UploadPaymentReceipt',
    partName: (_ctx, name) => name,
    mime: jpeg,
    fields: () => [['userId', user()], ['OrderNumber', stored('OrderNumberForPayment')], ['PaymentAmount', null], ['UserType', stored('UserType')], ['mtype', 'image/jpeg']],
    qualifier: () => stored('OrderNumberForPayment') || '',
    keptIn: () => 'hdfReceiptfilePath',
    moved: true, alwaysCutQuery: false, busyAtStart: true,
    failure: 'There is some problem in uploading receipt',
  },
  investmentReceipt: {
    popups: ['popupForPaymentReceiptForInvestment'],
    addressKey: 'PaymentReceiptURI', sourceKey: 'sourceTypeForPaymentReceipt', allowEdit: true, media: 'picture',
    show: showName('lblUploadedPaymentReceiptForInvestment', 'divUploadedPaymentReceiptForInvestment'),
    nameLabel: 'lblUploadedPaymentReceiptForInvestment',
    method: 'UploadPaymentReceipt',
    partName: (_ctx, name) => name,
    mime: jpeg,
    fields: () => [['userId', user()], ['OrderNumber', null], ['PaymentAmount', stored('PaymentAmountForInvestment')], ['UserType', stored('UserType')], ['mtype', 'image/jpeg']],
    qualifier: () => stored('PaymentAmountForInvestment') || '',
    keptIn: () => 'hdfReceiptfilePathForInvestment',
    moved: true, alwaysCutQuery: false, busyAtStart: true,
    failure: 'There is some problem in uploading receipt',
  },
  drawingOnly: {
    popups: [],
    addressKey: 'UserDrawingURI', sourceKey: 'sourceTypeForDrawing', allowEdit: false, media: 'any',
    show: () => { /* the drawing-only screen lists its files itself */ },
    nameLabel: '',
    method: 'UploadUserDrawingNewForMultiple',
    partName: (_ctx, name) => name,
    mime: mimeByExtension,
    fields: (ctx, name) => [['userId', user()], ['countValue', String(ctx.position || 1)], ['mtype', mimeByExtension(name)], ['extn', extensionOf(name)]],
    qualifier: (ctx) => String(ctx.position || 1),
    keptIn: () => 'store:UserDrawingImagesPaths',
    moved: false, alwaysCutQuery: true, busyAtStart: true,
    failure: 'There is some problem in uploading drawings',
  },
};

// The receipts are one function that picks its row by the signed-in role.
export function receiptFlow(): FlowName {
  return (stored('UserType') || '').toLowerCase() === 'partner' ? 'investmentReceipt' : 'orderReceipt';
}

// ---- names ----

// The file name of a pick: the address's last segment, cut before its last "?"
// for a library pick (library addresses may carry a query part).
export function pickFileName(address: string, source: string | null, alwaysCut?: boolean): string {
  const seg = lastSegment(address);
  if (source !== '0' && !alwaysCut) return seg;
  const q = seg.lastIndexOf('?');
  return q < 0 ? seg : seg.substring(0, q);
}

const MAX_NAME = 100;

// Only letters, digits, ".", "-" and "_" reach the service, with no leading dot
// and no "..", so a picked name can never name a path there.
export function safeFileName(name: string): string {
  let s = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/\.{2,}/g, '.').replace(/^\.+/, '_');
  if (s.length > MAX_NAME) s = s.substring(s.length - MAX_NAME).replace(/^\.+/, '_');
  return s === '' || s === '_' ? 'photo.jpg' : s;
}

// StoredUploadName: the user id, the flow's qualifier when it has one, the file name.
export function storedUploadName(flow: FlowName, ctx: UploadContext, safeName: string): string {
  const q = FLOWS[flow].qualifier(ctx);
  return (stored('UserID') || '') + '_' + (q === null ? '' : q + '_') + safeName;
}

// ---- the pick ----

export function pickPhoto(flow: FlowName, source: PhotoSource): void {
  const row = FLOWS[flow];
  const code = source === 'camera' ? '1' : '0';
  camera().pick({ source: source, quality: PICK_QUALITY, allowEdit: row.allowEdit, correctOrientation: true, media: row.media },
    (address) => photoPicked(flow, address, code),
    (message) => pickFailed(message));
}

// The address and its source are written together, on a good pick only.
export function photoPicked(flow: FlowName, address: string, source: string): void {
  const row = FLOWS[flow];
  store(row.addressKey, address);
  store(row.sourceKey, source);
  row.show(address, pickFileName(address, source, row.alwaysCutQuery), source);
  for (let i = 0; i < row.popups.length; i++) closePopup(row.popups[i]);
}

export function pickFailed(message: string): void {
  use('dialogs').alert('Failed because: ' + message);
}

// ---- the submission ----

export interface Submission {
  flow: FlowName;
  keptName: string;
  // This submission's own failures: a failure of another flow never counts here.
  errors: string[];
  uploading: boolean;
  settled: boolean;
}

function log(text: string): void {
  if (window.console) console.log(text);
}

function keep(row: FlowRow, ctx: UploadContext, name: string): void {
  const target = row.keptIn(ctx);
  if (target.indexOf('store:') === 0) {
    const key = target.substring(6);
    const before = stored(key);
    if (name) store(key, before ? before + ';' + name : name);
    return;
  }
  const hidden = el(target) as HTMLInputElement | null;
  if (hidden) hidden.value = name;
}

// Whether the flow's pick is there for this submission.
export function hasPick(flow: FlowName, ctx: UploadContext = {}): boolean {
  const row = FLOWS[flow];
  const address = ctx.address !== undefined ? ctx.address : stored(row.addressKey);
  if (!address) return false;
  if (!row.nameLabel) return true;
  const label = el(row.nameLabel);
  return !!label && (label.textContent || '') !== '';
}

// Uploads the flow's pick (when there is one) and calls onRecord with the kept
// name once the upload has ended well and the settle delay has passed; with no
// pick, after the settle delay with an empty name. A failed upload calls
// onFailure (by default the flow's message in a toast) and sends no record.
export function UploadThenRecord(flow: FlowName, ctx: UploadContext, onRecord: (keptName: string) => void, onFailure?: (s: Submission) => void): Submission {
  const row = FLOWS[flow];
  const sub: Submission = { flow: flow, keptName: '', errors: [], uploading: false, settled: false };
  let timerDone = false;
  let uploadEnded = false;

  const settle = () => {
    if (sub.settled || !timerDone || (sub.uploading && !uploadEnded)) return;
    sub.settled = true;
    if (sub.errors.length === 0) { onRecord(sub.keptName); return; }
    busyHide();
    if (onFailure) onFailure(sub);
    else JqmToast(row.failure, 'dangerBox');
  };

  const picked = hasPick(flow, ctx);
  if (row.busyAtStart || picked) busyShow();
  if (picked) {
    const address = ctx.address !== undefined ? ctx.address : (stored(row.addressKey) || '');
    const source = stored(row.sourceKey);
    const name = safeFileName(pickFileName(address, source, row.alwaysCutQuery));
    sub.keptName = storedUploadName(flow, ctx, name);
    sub.uploading = true;
    try {
      uploader().upload({
        address: address, url: baseURL() + row.method, fileKey: 'file', fileName: row.partName(ctx, name),
        mimeType: row.mime(name), fields: row.fields(ctx, name),
      }, (r: UploadResult) => {
        log('upload ended: ' + r.status + ', ' + r.bytesSent + ' bytes, ' + r.response);
        uploadEnded = true;
        if (row.moved) keepOnPhone(row, address, source);
        settle();
      }, (e: UploadError) => {
        log('upload failed: ' + e.code + ' from ' + e.source + ' to ' + e.target);
        sub.errors.push(String(e.code));
        uploadEnded = true;
        if (row.moved) keepOnPhone(row, address, source);
        settle();
      });
    } catch (e) {
      sub.errors.push(thrownText(e));
      uploadEnded = true;
    }
    if (sub.errors.length) sub.keptName = '';
  }
  keep(row, ctx, sub.keptName);
  setTimeout(() => { timerDone = true; settle(); }, UPLOAD_SETTLE_MS);
  return sub;
}

// Once its upload has ended the photo goes into the phone folder: a camera
// photo is moved (and the stored address follows it, so a retry still finds
// it), a library photo is copied so that the user's own picture stays. A
// failed step is only logged: the upload's outcome does not depend on it.
function keepOnPhone(row: FlowRow, address: string, source: string | null): void {
  const failed = (code: number | string) => log('keeping the photo failed: ' + code);
  // A move that cannot even start must not keep the upload from settling.
  try {
    startKeeping(row, address, source, failed);
  } catch (e) {
    failed(thrownText(e));
  }
}

// The file each pick became in the folder, by the pick's address and by its
// own: a retry of the same pick reuses it rather than leave one more file there.
const keptFiles: { [address: string]: string } = {};

function startKeeping(row: FlowRow, address: string, source: string | null, failed: (code: number) => void): void {
  const made = Object.prototype.hasOwnProperty.call(keptFiles, address) ? keptFiles[address] : '';
  if (!made) { keepAnew(row, address, source, failed); return; }
  // Kept once already; only when that file has gone is it kept again.
  files().resolve(made, () => {
    for (let i = 0; i < row.popups.length; i++) closePopup(row.popups[i]);
  }, () => {
    delete keptFiles[address];
    keepAnew(row, address, source, failed);
  });
}

function keepAnew(row: FlowRow, address: string, source: string | null, failed: (code: number) => void): void {
  const fs = files();
  fs.resolve(address, (entry: FileEntry) => {
    fs.persistentRoot((root) => {
      fs.folder(root, MOVE_FOLDER, true, (folder) => {
        const name = new Date().getTime() + '.jpg';
        const done = (kept: FileEntry) => {
          // A library pick keeps its address (the user's own picture); a moved
          // camera photo is known by its new one.
          if (source !== '1') keptFiles[address] = kept.address;
          keptFiles[kept.address] = kept.address;
          if (discardWhenKept[address]) { delete discardWhenKept[address]; discardKeptFile(source !== '1' ? address : kept.address); return; }
          if (source === '1' && stored(row.addressKey) === address) store(row.addressKey, kept.address);
          for (let i = 0; i < row.popups.length; i++) closePopup(row.popups[i]);
        };
        if (source === '1') fs.moveTo(entry, folder, name, done, failed);
        else fs.copyTo(entry, folder, name, done, failed);
      }, failed);
    }, failed);
  }, failed);
}

// Picks whose kept file is to go as soon as it has been made.
const discardWhenKept: { [address: string]: boolean } = {};

// Deletes the file a pick became in the phone folder (an identity document
// must not stay there), by the pick's address or the file's own; the user's
// own picture is never touched. A file still being made goes once it is made.
export function discardKeptFile(address: string): void {
  const made = Object.prototype.hasOwnProperty.call(keptFiles, address) ? keptFiles[address] : '';
  if (!made) { discardWhenKept[address] = true; return; }
  delete discardWhenKept[address];
  delete keptFiles[address];
  delete keptFiles[made];
  try {
    files().remove({ address: made, name: lastSegment(made) }, () => { /* gone */ }, (code) => log('deleting the kept photo failed: ' + code));
  } catch (e) {
    log('deleting the kept photo failed: ' + thrownText(e));
  }
}

// ---- the named entry points of each flow ----

// The order-form drawing.
export const TakePhoto = (sourceType: PhotoSource) => pickPhoto('drawing', sourceType);
export const TakePhotoUsingCamera = () => TakePhoto('camera');
export const TakePhotoFromLibrary = () => TakePhoto('library');
export const onFail = pickFailed;
export const UploadImageToServer = (onRecord: (keptName: string) => void, onFailure?: (s: Submission) => void) => UploadThenRecord('drawing', {}, onRecord, onFailure);

// The KYC photo: the document type comes from the form it was picked on.
export const TakePhotoForPaymentKYC = (sourceType: PhotoSource) => pickPhoto('kyc', sourceType);
export const TakePhotoUsingCameraForKYC = () => TakePhotoForPaymentKYC('camera');
export const TakePhotoFromLibraryForKYC = () => TakePhotoForPaymentKYC('library');
export const onFailForKYC = pickFailed;
export const UploadKYCToServer = (ctx: UploadContext, onRecord: (keptName: string) => void) => UploadThenRecord('kyc', ctx, onRecord);

// The receipts of an order payment and of an investment.
export const TakePhotoForPaymentReceipt = (sourceType: PhotoSource) => pickPhoto(receiptFlow(), sourceType);
export const TakePhotoUsingCameraForPaymentReceipt = () => TakePhotoForPaymentReceipt('camera');
export const TakePhotoFromLibraryForPaymentReceipt = () => TakePhotoForPaymentReceipt('library');
export const onFailForPaymentReceipt = pickFailed;
export const UploadPaymentReceiptToServer = (onRecord: (keptName: string) => void) => UploadThenRecord(receiptFlow(), {}, onRecord);
