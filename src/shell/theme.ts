// RoleTheme: the colour of a role applied to named groups of elements of the
// whole screen document. A role outside the four changes nothing.
import { roleColour } from '../common/roles';

/**
 * Each name here needs an entry in GROUPS. That table is indexed by plain string, so the compiler
 * does not report a missing one, and applyRoleTheme would fail on it.
 */
export type ThemeGroup = 'home' | 'homeExtras' | 'form' | 'formFields' | 'loginButtons' | 'choiceBoxes' | 'submitButtons' | 'forgotClose' | 'widgetHead';

type Paint = { selector: string; apply: (el: HTMLElement, colour: string) => void };

/**
 * These three write inline styles, which win over ordinary stylesheet rules and stay until
 * something sets them again.
 */
const bg = (el: HTMLElement, c: string) => { el.style.backgroundColor = c; };
const fg = (el: HTMLElement, c: string) => { el.style.color = c; };
const border = (el: HTMLElement, c: string) => { el.style.borderColor = c; };

/**
 * Each entry pairs a selector with the property it paints, so one group can mix them: 'home' fills
 * .optBlock but colours only the text of '.links .icon'.
 */
const GROUPS: { [g: string]: Paint[] } = {
  home: [
    { selector: '.optBlock', apply: bg },
    { selector: '.links .icon', apply: fg },
    { selector: '[data-role="header"]', apply: bg },
    { selector: '#panel_header, #divFlag', apply: bg },
  ],
  homeExtras: [
    { selector: '.btnLoginClass', apply: bg },
    { selector: '.partneropt', apply: fg },
    { selector: '.topHeaderBLK', apply: (el, c) => { el.style.backgroundColor = c; el.style.borderTop = '1px solid ' + c; } },
  ],
  form: [
    { selector: '.input-icon', apply: bg },
    { selector: '.input-with-icon', apply: border },
    { selector: '.btnCustom', apply: bg },
  ],
  // The entries of a form without its buttons; the buttons of the home extras alone.
  formFields: [
    { selector: '.input-icon', apply: bg },
    { selector: '.input-with-icon', apply: border },
  ],
  loginButtons: [{ selector: '.btnLoginClass', apply: bg }],
  choiceBoxes: [{ selector: '.selectBox', apply: border }],
  submitButtons: [{ selector: '.submitBtn', apply: bg }],
  forgotClose: [{ selector: '#btnCloseForgotPopup', apply: bg }],
  widgetHead: [{ selector: '.widgetHead', apply: fg }],
};

export function applyRoleTheme(role: string | null | undefined, groups: ThemeGroup[]): void {
  const colour = roleColour(role);
  // Leaving here keeps the colours painted for an earlier role; nothing is reset.
  if (!colour) return;
  for (let g = 0; g < groups.length; g++) {
    const paints = GROUPS[groups[g]];
    for (let p = 0; p < paints.length; p++) {
      // The search covers the whole document, so screens that are not showing are painted too.
      // Elements added later stay unpainted until the next call.
      const list = document.querySelectorAll(paints[p].selector);
      for (let i = 0; i < list.length; i++) paints[p].apply(list[i] as HTMLElement, colour);
    }
  }
}
