// An order from drawings alone: the dealer picks drawings and documents, every
// pick is uploaded through the shared upload module, and the order names the
// uploaded files once all of them have arrived.
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { statusReply } from '../common/reply';
import { camera, type PhotoSource } from '../platform/camera';
import { onShow, openPopup, closePopup, busyShow, busyHide } from '../platform/screens';
import { stored, store } from '../shell/session';
import { JqmToast } from '../shell/toast';
import { byId, setText, showEl } from '../shell/dom';
import { FLOWS, PICK_QUALITY, UPLOAD_SETTLE_MS, UploadThenRecord, pickFileName, pickFailed, extensionOf } from '../accounts/upload';

/**
 * One accepted pick, stored as JSON in pick order. The address is kept as the camera gave it, and
 * kind is a value from DRAWING_KINDS, never 0, because refused files are not added.
 */
export interface DrawingPick { address: string; kind: number }

// What the firm takes: 1 a picture, 2 a document (the upload row gives the MIME type).
export const DRAWING_KINDS: { [ext: string]: number } = {
  jpg: 1, jpeg: 1, png: 1, bmp: 1,
  gif: 2, doc: 2, dot: 2, docx: 2, dotx: 2, xls: 2, xlt: 2, xla: 2, xlsx: 2, pdf: 2,
};

export const UPLOAD_FAILED = 'There is some problem in uploading drawings';
const COUNT_POPUP = 'popupForMsgBeforFinalUploadDrawing';
const PROGRESS_POPUP = 'popupForMsgUploadDrawing';
/**
 * The picks stay in storage through failures and screen changes until an order is placed; the
 * names below belong to one attempt and are cleared when the next one starts.
 */
const PICKS = 'UserDrawingURI';
const NAMES = 'UserDrawingImagesPaths';

// The picks as stored: a list of records; anything else counts as none.
export function readPicks(): DrawingPick[] {
  const text = stored(PICKS);
  if (!text) return [];
  try {
    const v = JSON.parse(text) as DrawingPick[];
    if (Object.prototype.toString.call(v) !== '[object Array]') return [];
    const out: DrawingPick[] = [];
    // Drops entries that are empty or have no usable address, without checking kind. Upload
    // positions are counted on the list after this filter, so they have no gaps.
    for (let i = 0; i < v.length; i++) if (v[i] && typeof v[i].address === 'string' && v[i].address) out.push(v[i]);
    return out;
  } catch (e) {
    // Text that does not parse counts as no picks, and the next accepted pick overwrites it.
    return [];
  }
}

/**
 * The checks and the toasts both work on this name, not on the address, so a query after the file
 * name does not hide its extension.
 */
export function drawingName(address: string): string {
  return pickFileName(address, '0', true);
}

// The kind of a file by its extension, without regard to case; 0 when the firm does not take it.
export function drawingKind(name: string): number {
  const ext = extensionOf(name).toLowerCase();
  // The own-property test keeps an extension such as "constructor" from finding a member every
  // object inherits. "PLAN.PDF" looks up "pdf" and gives 2.
  return Object.prototype.hasOwnProperty.call(DRAWING_KINDS, ext) ? DRAWING_KINDS[ext] : 0;
}

export function TakePhotoForDrawing(source: PhotoSource): void {
  const row = FLOWS.drawingOnly;
  // Stored before the camera answers, so a cancelled pick changes the source too.
  store(row.sourceKey, source === 'camera' ? '1' : '0');
  camera().pick({ source: source, quality: PICK_QUALITY, allowEdit: row.allowEdit, correctOrientation: true, media: row.media },
    onPhotoDataSuccessForDrawing, pickFailed);
}

export function onPhotoDataSuccessForDrawing(address: string): void {
  const name = drawingName(address);
  const picks = readPicks();
  // The order names its files joined by ";", so such a name could not be told apart.
  if (name.indexOf(';') >= 0) JqmToast('"' + name + '" cannot be sent: its name holds a ";". Please rename it and pick it again.', 'dangerBox');
  else if (!drawingKind(name)) JqmToast('"' + name + '" is not a drawing or document we take. Please pick a picture, PDF, Word or Excel file.', 'dangerBox');
  else {
    picks.push({ address: address, kind: drawingKind(name) });
    store(PICKS, JSON.stringify(picks));
  }
  // Reached after a refusal as well: the list is then unchanged, so the popup repeats the old
  // count.
  setText('lblHeadingOfMessageUploadDrawingBeforeFinalUpload', 'No Of Uploaded Drawings');
  setText('lblImageCount', String(picks.length));
  closePopup();
  openPopup(COUNT_POPUP);
}

function showDelivery(visible: boolean): void {
  showEl(byId('divExpectedDeliveryDateOnOrderFromDrawing'), visible);
  showEl(byId('divNoteOnOrderFromDrawing'), visible);
}

function clearDelivery(): void {
  showDelivery(false);
  setText('lblExpectedDeliveryDateOnOrderFromDrawing', '');
  setText('lblExpectedDeliveryDayOnOrderFromDrawing', '');
  setText('lblVehicalNameOnOrderFromDrawing', '');
}

/**
 * The spinner and the close button are opposites: while files are uploading the popup offers no
 * close button, and once done is true the button replaces the spinner.
 */
function progress(heading: string, message: string, done: boolean): void {
  setText('lblHeadingOfMessageUploadDrawing', heading);
  setText('lblMessgaeUploadDrawing', message);
  showEl(byId('divLoadingImage'), !done);
  showEl(byId('divClosePopupButton'), done);
}

// "Place Order" ignores further taps until the attempt has been handled; a
// newer attempt makes the outcomes of an older one count for nothing.
let placing = false;
/**
 * Counts attempts. Each callback keeps the number it started with and does nothing once this has
 * moved on.
 */
let attempt = 0;

/**
 * Ends an attempt whose files did not all arrive. The picks are left alone so the user can try
 * again, but the names go, as a retry uploads every file anew.
 */
function attemptFailed(): void {
  placing = false;
  store(NAMES, null);
  closePopup(PROGRESS_POPUP);
  busyHide();
  JqmToast(UPLOAD_FAILED, 'dangerBox');
}

export function UploadFinalOrderUsingDrawingImages(): void {
  if (placing) return;
  placing = true;
  const mine = ++attempt;
  // Each upload appends its name to this list, so names left by an earlier attempt would end up in
  // the new order too.
  store(NAMES, null);
  busyShow();
  const picks = readPicks();
  if (picks.length === 0) {
    // With nothing to upload, the failure is still reported only after the settle delay, and
    // placing stays true until then, so further taps are ignored meanwhile.
    setTimeout(() => { if (mine === attempt) attemptFailed(); }, UPLOAD_SETTLE_MS);
    return;
  }
  closePopup(COUNT_POPUP);
  clearDelivery();
  progress('Uploading Drawing..Please Wait', 'Hello user, your drawing is uploading please wait....', false);
  openPopup(PROGRESS_POPUP);
  // Uploads run side by side and may end in any order. With three picks this goes 3, 2, 1, 0, and
  // whichever file ends last sends the order.
  let left = picks.length;
  let failed = false;
  for (let i = 0; i < picks.length; i++) {
    UploadImageToServerForUserDrawing(picks[i].address, i + 1, () => {
      if (mine !== attempt || failed) return;
      left--;
      if (left === 0) placeOrder(mine);
    }, () => {
      // The first failure settles the attempt; later outcomes are ignored, so the user sees one
      // toast and no order goes out with a file absent.
      if (mine !== attempt || failed) return;
      failed = true;
      attemptFailed();
    });
  }
}

// One file, at its position in the order; its name is appended to the order's names.
export function UploadImageToServerForUserDrawing(address: string, position: number, ended: () => void, failed: () => void): void {
  UploadThenRecord('drawingOnly', { address: address, position: position }, ended, failed);
}

function placeOrder(mine: number): void {
  busyShow();
  // The names are read from storage only now, after every upload has ended; read earlier, the list
  // could be incomplete.
  ServiceCall('PlaceUserOrderForDrawing', {
    CartID: stored('CartID'), userid: stored('UserID'), MemberID: stored('MemberID'), DrawingImage: stored(NAMES),
  }, statusReply, (f) => {
    if (mine !== attempt) return;
    placing = false;
    busyHide();
    // The reply is a list of fields, as in "true;5001;QG-1;Tata Ace;15/01/2025;Wednesday":
    // success, cart id, then the vehicle at 3, the date at 4 and the day at 5. On a refusal, field
    // 1 is the message.
    if (f[0] !== 'true') {
      closePopup(PROGRESS_POPUP);
      JqmToast(f[1] || '', 'dangerBox');
      return;
    }
    // A cart the user already has is kept; the id in the reply is used only when none is stored.
    if (!stored('CartID') && f[1]) store('CartID', f[1]);
    setText('lblUploadedDrawingNameOnOrderPage', '');
    showEl(byId('divUploadedDrawingName'), false);
    store('sourceTypeForDrawing', null);
    // The one place where the picks are cleared, so every other outcome leaves them ready for
    // another try.
    store(PICKS, null);
    store(NAMES, null);
    setText('lblImageCount', '');
    progress('Drawing uploaded', 'Hello user, your drawing uploaded successfully.', true);
    setText('lblExpectedDeliveryDateOnOrderFromDrawing', f[4] || '');
    setText('lblExpectedDeliveryDayOnOrderFromDrawing', f[5] || '');
    setText('lblVehicalNameOnOrderFromDrawing', f[3] || '');
    showDelivery(true);
  }, {
    // The picks stay here, and the names are left in storage too; the next attempt clears them
    // before it uploads.
    onFailure: (text) => {
      if (mine !== attempt) return;
      placing = false;
      closePopup(PROGRESS_POPUP);
      busyHide();
      JqmToast(text, 'dangerBox');
    },
    onMalformed: () => {
      if (mine !== attempt) return;
      placing = false;
      closePopup(PROGRESS_POPUP);
    },
  });
}

export function hidepopupForUploadDrawing(): void {
  setText('lblHeadingOfMessageUploadDrawing', '');
  setText('lblMessgaeUploadDrawing', '');
  closePopup(PROGRESS_POPUP);
}

export function registerDrawing(): void {
  placing = false;
  // These variables outlive a registration, so raising the count makes callbacks of an attempt
  // begun before it do nothing.
  attempt++;
  onShow('UploadDrawing', clearDelivery);
  registerAction('TakePhotoUsingCameraForDrawing', () => TakePhotoForDrawing('camera'));
  registerAction('TakePhotoFromLibraryForDrawing', () => TakePhotoForDrawing('library'));
  // Closes the popup and leaves the picks in place, so the next pick adds to them.
  registerAction('SelectMoreImages', () => closePopup(COUNT_POPUP));
  registerAction('UploadFinalOrderUsingDrawingImages', () => UploadFinalOrderUsingDrawingImages());
  registerAction('hidepopupForUploadDrawing', () => hidepopupForUploadDrawing());
}
