// "Place Order": the form is checked, the drawing uploaded, and the line sent
// to the cart once the upload has ended well.
import { use } from '../platform/index';
import { byId, inputEl, selectEl, showEl, setText } from '../shell/dom';
import { showScreen, busyShow, busyHide } from '../platform/screens';
import { ServiceCall, type Fields } from '../shell/service';
import { statusReply } from '../common/reply';
import { stored, store } from '../shell/session';
import { JqmToast } from '../shell/toast';
import { readDecimal } from '../common/number';
import { UploadImageToServer, FLOWS } from '../accounts/upload';
import { bindcartcount } from './cartbadge';
import { chargeableSize, reprice, pieceBeyond } from './extrawork';
import { readSize, sizeProblem, quantity, quantityText, unit, showFormMessage, type Problem } from './orderform-fields';
import { workList, setWorkList, clearWorkList, resetWorkInput } from './orderform-extrawork';
import { loadGlassPolishType } from './orderform-loads';

export const CONFIRM_ADD = 'Are you sure to add this product in your cart?';
export const BADGE_REFRESH_MS = 1000;
export const PIECE_GOODS_WAIT_MS = 200;

// One addition at a time: further taps wait for its reply or its failure.
let adding = false;

/**
 * The flag is private to this module, so code elsewhere needs this function to release it.
 */
export function resetAdding(): void {
  adding = false;
}

function yes(id: string): boolean {
  return inputEl(id).checked;
}

/**
 * Both conditions are needed: a "Yes" left checked counts for nothing when the product has no
 * extra work. glassProblem and glassBody share this test, so what is checked is also what is sent.
 */
function extraWorkCounts(): boolean {
  return stored('IsExtraWorkInProduct') === '1' && yes('rbtnExtraWorkYes');
}

// The checks of a glass line, in their order; the first failure is reported.
export function glassProblem(): Problem | null {
  const qtyBox = inputEl('txtProductQtyForHardwareAndGlass');
  // Written as a negated comparison so that NaN fails as well as zero and negative numbers.
  if (!(quantity() > 0)) return { text: 'Please enter quantity.', focus: qtyBox };
  const polishFlag = stored('IsPolishTypeInProduct');
  // A null here means the key was never stored; without the flags the checks below could not tell
  // which fields apply.
  if (polishFlag === null || stored('IsBendInProduct') === null || stored('IsExtraWorkInProduct') === null) {
    return { text: 'The details of this product are missing. Please open the product again.' };
  }
  const polish = selectEl('ddlGlassPolishType');
  if (polishFlag === '1') {
    if (polish.options.length === 0) {
      // The list failed or is late: ask again so that a second tap can pass.
      loadGlassPolishType(stored('glassTypeID'));
      return { text: 'The polish types have not loaded yet. Please try again in a moment.' };
    }
    // The option with value "0" counts as no choice made.
    if (polish.value === '0') return { text: 'Please select glass polish type.', focus: polish };
  }
  const size = sizeProblem(readSize());
  if (size) return size;
  if (extraWorkCounts()) {
    if (workList().length === 0) return { text: "Please add extra work for sheets as you have seleted 'Yes' in extra work." };
    // With quantity 2 an entry for "Piece 3" is reported, as 3 is above 2. A quantity of 2.5 is
    // floored to 2 first, and "All" has piece number 0, so it is never beyond.
    const beyond = pieceBeyond(workList(), quantity());
    if (beyond) {
      return { text: 'Extra work is added for ' + beyond + ', but the quantity is ' + quantityText() + '. Please raise the quantity, or open the form again to build the extra work anew.', focus: qtyBox };
    }
  }
  // Blanks alone count as empty in both fields, but the trimming serves this check only: glassBody
  // sends the values as typed.
  if (stored('IsBendInProduct') === '1' && yes('rbtnBendYes')) {
    if (inputEl('txtRadius').value.replace(/^\s+|\s+$/g, '') === '') return { text: 'Please enter radius.', focus: inputEl('txtRadius') };
    if (inputEl('txtTemplate').value.replace(/^\s+|\s+$/g, '') === '') return { text: 'Please enter template.', focus: inputEl('txtTemplate') };
  }
  return null;
}

export function pieceGoodsProblem(): Problem | null {
  if (!(quantity() > 0)) return { text: 'Please enter quantity.', focus: inputEl('txtProductQtyForHardwareAndGlass') };
  return null;
}

/**
 * An empty stored id is turned into null, so the requests and the test in send treat it like a
 * missing one.
 */
function cartId(): string | null {
  const id = stored('CartID');
  return id ? id : null;
}

/**
 * Flag "1" sends the selected value as it is and flag "0" sends "0" whatever the list holds. With
 * another flag the selection is sent, or "0" when the list has no value.
 */
function polishValue(): string {
  const flag = stored('IsPolishTypeInProduct');
  const v = selectEl('ddlGlassPolishType').value;
  return flag === '1' ? v : (flag === '0' || !v ? '0' : v);
}

// The request of a glass line, as the form stands when it has passed its checks.
// Extra work that counts is priced again from the size and quantity now.
export function glassBody(): Fields {
  const s = readSize();
  const mm = s.unit === 'MM';
  let work = '';
  // An "All" entry with value 3 and rate 10 costs 60 at quantity 2; if the quantity is now 4, it
  // is repriced to 120. The new list is handed back through setWorkList, so building the body also
  // changes the form's list.
  if (extraWorkCounts() && workList().length) {
    setWorkList(reprice(workList(), chargeableSize(s).area, quantity()));
    work = stored('ExtraWorkArray') || '';
  }
  // The fields of the unit not in use go out as null. DrawingImage starts empty and is filled in
  // by AddToCart once the upload has given a name.
  return {
    proid: stored('proid'),
    ProductVariantDetailId: stored('ProductVariantDetailId'),
    CartID: cartId(),
    GlassTypeID: stored('glassTypeID'),
    GlassSubTypeID: stored('glassSubTypeID'),
    PolishTypeID: polishValue(),
    UnitType: unit(),
    Length: mm ? s.length : null,
    Breadth: mm ? s.breadth : null,
    LengthInInch: mm ? null : s.lengthInch,
    LengthInSoot: mm ? null : s.lengthSoot,
    BreadthInInch: mm ? null : s.breadthInch,
    BreadthInSoot: mm ? null : s.breadthSoot,
    IsBend: yes('rbtnBendYes') ? 'yes' : 'no',
    Radius: inputEl('txtRadius').value,
    Template: inputEl('txtTemplate').value,
    qty: readDecimal(quantityText()),
    DrawingImage: '',
    workdetails: work,
    proName: stored('proName'),
    proImg: stored('proImg'),
    userid: stored('MemberID'),
  };
}

/**
 * The fields of a glass line are all present but null, and the quantity is sent as its text, where
 * glassBody sends a number.
 */
export function pieceGoodsBody(): Fields {
  return {
    proid: stored('proid'),
    ProductVariantDetailId: stored('ProductVariantDetailId'),
    CartID: cartId(),
    GlassTypeID: null, GlassSubTypeID: null, PolishTypeID: null, UnitType: null,
    Length: null, Breadth: null, LengthInInch: null, LengthInSoot: null, BreadthInInch: null, BreadthInSoot: null,
    IsBend: null, Radius: null, Template: null,
    qty: quantityText(),
    DrawingImage: null,
    workdetails: '',
    proName: stored('proName'),
    proImg: stored('proImg'),
    userid: stored('MemberID'),
  };
}

// After any reply the drawing and the extra-work list are dropped; product,
// quantity, size, polish and bend stay.
function dropAfterReply(): void {
  setText('lblUploadedDrawingNameOnOrderPage', '');
  showEl(byId('divUploadedDrawingName'), false);
  inputEl('hdfDrawingfilePath').value = '';
  store('DrawingimageURI', null);
  resetWorkInput();
  clearWorkList();
}

/**
 * Owns the release of the adding flag: a reply, a failure and a malformed reply each clear it, or
 * AddToCart would ignore later taps. The drawing and the work list are dropped on a reply alone,
 * so after a failure the form can be sent again unchanged.
 */
function send(body: Fields): void {
  busyShow();
  ServiceCall('AddTocartNew', body, statusReply, (f) => {
    adding = false;
    // Dropped and hidden first: the cart's own load shows the busy indicator again.
    dropAfterReply();
    busyHide();
    if (f[0] === 'true') {
      // The second reply field becomes the cart id only when none is held, so an existing cart is
      // not replaced.
      if (!cartId() && f[1]) store('CartID', f[1]);
      showScreen('MyCart', 'slide');
      setTimeout(bindcartcount, BADGE_REFRESH_MS);
    } else if (f[0] === 'false') {
      // On "false" the same second field is the message for the user.
      JqmToast(f[1] || '', 'dangerBox');
    }
  }, {
    onFailure: (text) => { adding = false; JqmToast(text, 'dangerBox'); },
    onMalformed: () => { adding = false; },
  });
}

/**
 * The flag is set before the dialog opens, so a second tap is ignored while the question is still
 * on screen. Cancelling, a failed check and a failed upload clear it here; otherwise send takes
 * over that duty.
 */
export function AddToCart(): void {
  const button = byId<HTMLButtonElement>('btnAddToCart');
  if (button.disabled || adding) return;
  adding = true;
  use('dialogs').confirm(CONFIRM_ADD, (ok) => {
    if (!ok) { adding = false; return; }
    const glass = stored('OrderFormType') === '1';
    const problem = glass ? glassProblem() : pieceGoodsProblem();
    if (problem) { adding = false; showFormMessage(problem); return; }
    if (!glass) {
      // The body is built before the wait, so a change to the form during those 200 ms does not
      // alter the line that is sent.
      const body = pieceGoodsBody();
      setTimeout(() => send(body), PIECE_GOODS_WAIT_MS);
      return;
    }
    // Built before the upload starts, so the line keeps the values that passed the checks; the
    // name of the kept drawing is the one field added later.
    const body = glassBody();
    UploadImageToServer((keptName) => {
      body.DrawingImage = keptName;
      send(body);
    }, () => {
      // No line is sent when the upload fails, and clearing the flag lets the user tap again.
      adding = false;
      showFormMessage({ text: FLOWS.drawing.failure });
    });
  });
}
