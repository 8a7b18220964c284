// The extra-work block of the order form: choosing a work, adding entries to
// the list, drawing the list and the charges popup of an "All" entry.
import { byId, inputEl, selectEl, setText, showEl, clearChildren, make } from '../shell/dom';
import { openPopup } from '../platform/screens';
import { store } from '../shell/session';
import { readDecimal, shortest } from '../common/number';
import {
  parseWorkOption, chargeableSize, buildEntry, isDuplicate, listTotal, isAll, chargeDetails,
  type ExtraWorkEntry,
} from './extrawork';
import { readSize, sizeProblem, quantity, quantityText, showFormMessage } from './orderform-fields';

/**
 * After this empty start, setWorkList is the one place that assigns the variable, and AddWork
 * builds a new array with concat. An array handed out earlier by workList therefore does not grow
 * when an entry is added.
 */
let list: ExtraWorkEntry[] = [];

export function workList(): ExtraWorkEntry[] {
  return list;
}

// The list in memory and in the store always agree.
export function setWorkList(next: ExtraWorkEntry[]): void {
  list = next;
  if (list.length) store('ExtraWorkArray', JSON.stringify(list));
  else store('ExtraWorkArray', null);
  drawWorkList();
}

export function clearWorkList(): void {
  setWorkList([]);
}

function valueBox(): HTMLInputElement {
  return inputEl('txtExtraWorkValue');
}

/**
 * Emptying the box matters as much as hiding it: otherwise a number typed for one work would still
 * be there when the next work shows the box.
 */
function hideValueAndAdd(): void {
  const box = valueBox();
  box.value = '';
  box.removeAttribute('placeholder');
  showEl(box, false);
  showEl(byId('btnAddWork'), false);
}

export function resetWorkInput(): void {
  hideValueAndAdd();
}

export function ChangePlaceholder(): void {
  const option = parseWorkOption(selectEl('ddlExtraWork').value);
  const box = valueBox();
  if (!option) { hideValueAndAdd(); return; }
  if (option.needs === 'yes') {
    box.setAttribute('placeholder', option.placeholder);
    showEl(box, true);
    showEl(byId('btnAddWork'), true);
    try { box.focus(); } catch (e) { /* not focusable yet */ }
    return;
  }
  // The box is hidden but keeps its text. That does no harm, because AddWork reads it only for a
  // work whose needs is "yes" and passes 0 otherwise.
  showEl(box, false);
  showEl(byId('btnAddWork'), true);
}

/**
 * The checks run in the order size, value, piece, work; the first that fails shows its message and
 * leaves the list as it was. Example: 1219 × 914 mm gives a chargeable area of 12.0814, so
 * Frosting at rate 20 for all of 3 pieces costs 12.0814 × 20 × 3 = 724.884.
 */
export function AddWork(): void {
  const size = readSize();
  const sizeWrong = sizeProblem(size);
  if (sizeWrong) { showFormMessage(sizeWrong); return; }
  const area = chargeableSize(size).area;
  const option = parseWorkOption(selectEl('ddlExtraWork').value);
  let value = 0;
  if (option && option.needs === 'yes') {
    value = readDecimal(valueBox().value);
    // Written as a negation so that NaN is refused too; a test for value <= 0 would let it
    // through.
    if (!(value > 0)) { showFormMessage({ text: 'Please enter value.', focus: valueBox() }); return; }
  }
  const sheet = selectEl('ddlSheet').value;
  if (!sheet || sheet === '0') { showFormMessage({ text: 'Please select piece.' }); return; }
  if (!option) { showFormMessage({ text: 'Please select work.' }); return; }
  const entry = buildEntry(option, sheet, value, area, quantity());
  if (isDuplicate(list, entry)) { showFormMessage({ text: 'This work is already added.' }); return; }
  setWorkList(list.concat([entry]));
  // Setting the value from code fires no change event, so ChangePlaceholder does not run and the
  // value box and button must be hidden by hand. The chosen piece stays for the next entry.
  selectEl('ddlExtraWork').value = '0';
  hideValueAndAdd();
}

function cell(row: HTMLElement, text: string, className = ''): HTMLElement {
  const td = make('td', className, text);
  row.appendChild(td);
  return td;
}

function plain(v: number | string): string {
  return typeof v === 'number' ? shortest(v) : v;
}

export function drawWorkList(): void {
  const body = byId('tbodyExtraWork');
  clearChildren(body);
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    const tr = make('tr');
    cell(tr, e.SheetName);
    // WorkName packs three texts, as in "Frosting;Area (SQFT);Total Area (SQFT)"; the table shows
    // the first, and ShowChargeDetails uses the other two as headings.
    cell(tr, e.WorkName.split(';')[0]);
    cell(tr, plain(e.Value), 'amount');
    cell(tr, shortest(e.Rate), 'amount');
    const last = cell(tr, shortest(e.Net), 'amount');
    if (isAll(e.SheetName)) {
      const link = make('a', 'of-details', 'Details');
      link.setAttribute('href', '#');
      // Each pass of the loop has its own e, so a link opens the entry of its row. preventDefault
      // keeps "#" from changing the address.
      link.addEventListener('click', (ev) => { ev.preventDefault(); ShowChargeDetails(e); }, false);
      last.appendChild(document.createTextNode(' '));
      last.appendChild(link);
    }
    body.appendChild(tr);
  }
  setText('lblExtraWorkTotal', listTotal(list));
  showEl(byId('divExtraWorkDetails'), list.length > 0);
}

// The charges of an "All" entry, with the quantity on the form now.
export function ShowChargeDetails(e: ExtraWorkEntry): void {
  const parts = e.WorkName.split(';');
  const row = chargeDetails(e, quantityText());
  setText('thChargeValueHeading', parts[1] || '');
  setText('thChargeTotalHeading', parts[2] || '');
  setText('lblChargeSheets', row.sheets);
  setText('lblChargeValue', row.value);
  setText('lblChargeTotal', row.total);
  setText('lblChargeRate', row.rate);
  setText('lblChargeNet', row.net);
  openPopup('popupNetAmountDetailsForExtraWork');
}
