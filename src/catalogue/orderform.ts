// The glass order form, its extra work, and adding a line to the cart.
import { registerAction } from '../shell/actions';
import { onBeforeShow, onShow, showScreen, openPopup, closePopup } from '../platform/screens';
import { byId, inputEl, selectEl, setText, showEl, clearChildren } from '../shell/dom';
import { stored, store } from '../shell/session';
import { JqmToast } from '../shell/toast';
import { TakePhotoFromLibrary, TakePhotoUsingCamera } from '../accounts/upload';
import { pieceChoices } from './extrawork';
import { quantityText, option } from './orderform-fields';
import { ChangePlaceholder, AddWork, clearWorkList, resetWorkInput } from './orderform-extrawork';
import { AddToCart } from './orderform-cart';
import { loadGlassPolishType, loadExtraGlassWork } from './orderform-loads';

// "Add To Order" on the product details: the form is defined for glass ("1")
// and piece goods ("2") only.
export function AddToOrder(): void {
  // Both values are compared as texts, so a missing or different stored type ends here with the
  // toast and checkoutScreen is not opened.
  const type = stored('OrderFormType');
  if (type !== '1' && type !== '2') {
    JqmToast('Please open this product from its category to order it.', 'dangerBox');
    return;
  }
  // Type '1' shows the GlassOrder part and type '2' hides it. The fields themselves are emptied by
  // resetOrderForm, which registerOrderForm hooks in before this screen shows.
  showEl(byId('GlassOrder'), type === '1');
  showScreen('checkoutScreen', 'slide');
}

// The piece choice for a quantity; a selection that is still offered stays.
export function LoadSheet(q: unknown): void {
  const select = selectEl('ddlSheet');
  // The choice has to be read before the options are removed, because an emptied select has no
  // value left to compare with.
  const before = select.value;
  clearChildren(select);
  select.appendChild(option('-Select Piece-', '0'));
  const pieces = pieceChoices(q);
  let kept = false;
  for (let i = 0; i < pieces.length; i++) {
    select.appendChild(option(pieces[i], pieces[i]));
    if (pieces[i] === before) kept = true;
  }
  // Falls back to the placeholder '0' when the earlier piece is not among the new ones. Assigning
  // a value that no option has would leave the select with nothing chosen.
  select.value = kept ? before : '0';
}

function focus(id: string): void {
  try { inputEl(id).focus(); } catch (e) { /* hidden boxes take no focus */ }
}

/**
 * Any unit other than exactly 'Inch' counts as millimetres. The reset passes false for moveFocus,
 * because the screen is not shown yet and the focus belongs in the quantity box afterwards.
 */
export function ShowSizeDiv(unit: string, moveFocus = true): void {
  const mm = unit !== 'Inch';
  showEl(byId('divSizeMM'), mm);
  showEl(byId('divSizeInch'), !mm);
  if (moveFocus) focus(mm ? 'txtLength' : 'txtLengthInch');
}

/**
 * Only the exact texts 'yes' and 'no' act; any other argument leaves the block as it is.
 */
export function ShowHideBendDetails(arg: string): void {
  if (arg === 'yes') showEl(byId('divBendDetails'), true);
  else if (arg === 'no') showEl(byId('divBendDetails'), false);
}

export function ShowHideExtraWorkDetails(arg: string): void {
  if (arg === 'yes') showEl(byId('divAddWorkDetails'), true);
  else if (arg === 'no') showEl(byId('divAddWorkDetails'), false);
}

// The server's switch of "Place Order"; any other value leaves it as it is.
export function applyPlaceOrderSwitch(): void {
  // A missing value becomes an empty text, which matches neither branch, and letter case is
  // ignored, so 'Disabled' works like 'disabled'.
  const v = (stored('AddToCartButtonDisabledSt') || '').toLowerCase();
  const button = byId<HTMLButtonElement>('btnAddToCart');
  if (v === 'disabled') {
    button.disabled = true;
    // The class is stripped before it is added, so repeated runs keep it once: 'btn of-disabled'
    // becomes 'btn' and then 'btn of-disabled' again.
    button.className = button.className.replace(/\s*\bof-disabled\b/g, '') + ' of-disabled';
  } else if (v === 'notdisabled') {
    button.disabled = false;
    button.className = button.className.replace(/\s*\bof-disabled\b/g, '');
  }
}

/**
 * Shows the element for a stored '1' and hides it for '0'; a missing or other value does not touch
 * its display.
 */
function byFlag(key: string, id: string): void {
  const v = stored(key);
  if (v === '1') showEl(byId(id), true);
  else if (v === '0') showEl(byId(id), false);
}

function empty(ids: string[]): void {
  for (let i = 0; i < ids.length; i++) inputEl(ids[i]).value = '';
}

// Every time the form is about to show it starts afresh.
export function resetOrderForm(): void {
  loadGlassPolishType(stored('glassTypeID'));
  loadExtraGlassWork();
  empty(['txtLength', 'txtBreadth']);
  const polish = selectEl('ddlGlassPolishType');
  polish.value = '0';
  clearChildren(polish);
  setText('lblUploadedDrawingNameOnOrderPage', '');
  inputEl('hdfDrawingfilePath').value = '';
  empty(['txtRadius', 'txtTemplate']);
  // Setting a radio button from script fires no change event, so the block that belongs to it is
  // hidden by hand on the next line.
  inputEl('rbtnBendNo').checked = true;
  showEl(byId('divBendDetails'), false);
  inputEl('rbtnExtraWorkNo').checked = true;
  showEl(byId('divAddWorkDetails'), false);
  showEl(byId('divUploadedDrawingName'), false);
  selectEl('ddlUniType').value = 'MM';
  empty(['txtLengthInch', 'txtLengthSoot', 'txtBreadthInch', 'txtBreadthSoot']);
  // The unit select was also set from script, so the millimetre boxes must be brought back by this
  // call.
  ShowSizeDiv('MM', false);
  resetWorkInput();
  // Passes 0 instead of reading the quantity box, which still holds the previous quantity until it
  // is emptied further down.
  LoadSheet(0);
  store('DrawingimageURI', null);
  applyPlaceOrderSwitch();
  empty(['txtProductQtyForHardwareAndGlass']);
  clearWorkList();
  byFlag('IsPolishTypeInProduct', 'ddlGlassPolishType');
  byFlag('IsBendInProduct', 'divBend');
  byFlag('IsExtraWorkInProduct', 'divExtraWork');
}

export function registerOrderForm(): void {
  onBeforeShow('checkoutScreen', () => resetOrderForm());
  // Focus is set after the show and not during the reset, since a hidden box cannot take it.
  onShow('checkoutScreen', () => focus('txtProductQtyForHardwareAndGlass'));
  registerAction('AddToOrder', () => AddToOrder());
  registerAction('UpdateNoOfSheets', () => LoadSheet(quantityText()));
  // The unit comes from the select that fired the action, and moveFocus keeps its default, so a
  // change by the user moves the cursor to the length box.
  registerAction('ShowSizeDiv', (_a, el) => ShowSizeDiv((el as HTMLSelectElement).value));
  registerAction('ShowHideBendDetails', (arg) => ShowHideBendDetails(arg));
  registerAction('ShowHideExtraWorkDetails', (arg) => ShowHideExtraWorkDetails(arg));
  registerAction('ChangePlaceholder', () => ChangePlaceholder());
  registerAction('AddWork', () => AddWork());
  registerAction('AddToCart', () => AddToCart());
  registerAction('hidepopupForMsgCheckOut', () => closePopup('popupForMsgCheckOut'));
  registerAction('OpenUploadDrawing', () => { openPopup('UpdateImage'); });
  registerAction('TakePhotoFromLibrary', () => TakePhotoFromLibrary());
  registerAction('TakePhotoUsingCamera', () => TakePhotoUsingCamera());
  registerAction('CloseUploadDrawingPopup', () => closePopup('UpdateImage'));
}
