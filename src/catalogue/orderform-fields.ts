// Reading the glass order form, and its message popup.
import { inputEl, selectEl, setText } from '../shell/dom';
import { openPopup, closePopup } from '../platform/screens';
import { JqmToast } from '../shell/toast';
import { readDecimal } from '../common/number';
import type { SizeInput, Unit } from './extrawork';

export function unit(): Unit {
  return selectEl('ddlUniType').value === 'Inch' ? 'Inch' : 'MM';
}

export function quantityText(): string {
  return inputEl('txtProductQtyForHardwareAndGlass').value;
}

export function quantity(): number {
  return readDecimal(quantityText());
}

export function readSize(): SizeInput {
  return {
    unit: unit(),
    length: readDecimal(inputEl('txtLength').value),
    breadth: readDecimal(inputEl('txtBreadth').value),
    lengthInch: readDecimal(inputEl('txtLengthInch').value),
    lengthSoot: readDecimal(inputEl('txtLengthSoot').value),
    breadthInch: readDecimal(inputEl('txtBreadthInch').value),
    breadthSoot: readDecimal(inputEl('txtBreadthSoot').value),
  };
}

export interface Problem { text: string; focus?: HTMLElement }

// The size must be above 0 in the chosen unit; soot may be 0 but not below.
export function sizeProblem(s: SizeInput): Problem | null {
  if (s.unit === 'MM') {
    if (!(s.length > 0)) return { text: 'Please enter glass length.', focus: inputEl('txtLength') };
    if (!(s.breadth > 0)) return { text: 'Please enter glass breadth.', focus: inputEl('txtBreadth') };
    return null;
  }
  if (!(s.lengthInch > 0)) return { text: 'Please enter glass length.', focus: inputEl('txtLengthInch') };
  if (s.lengthSoot < 0) return { text: 'Please enter glass length.', focus: inputEl('txtLengthSoot') };
  if (!(s.breadthInch > 0)) return { text: 'Please enter glass breadth.', focus: inputEl('txtBreadthInch') };
  if (s.breadthSoot < 0) return { text: 'Please enter glass breadth.', focus: inputEl('txtBreadthSoot') };
  return null;
}

// Every check of the form reports here. When the form is no longer shown the
// message still reaches the user, as a toast.
export function showFormMessage(p: Problem): void {
  setText('lblMsgCheckOut', p.text);
  closePopup();
  if (!openPopup('popupForMsgCheckOut')) JqmToast(p.text, 'dangerBox');
  if (p.focus) {
    try { p.focus.focus(); } catch (e) { /* a hidden box takes no focus */ }
  }
}

// A choice entry; its label goes in as text.
export function option(label: string, value: string): HTMLOptionElement {
  const o = document.createElement('option');
  o.value = value;
  o.textContent = label;
  return o;
}
