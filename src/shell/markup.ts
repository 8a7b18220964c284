// The one sanitizer for formatted text from the service (toast, the firm's
// message, product descriptions, offers). The markup is parsed in an inert
// document and rebuilt node by node: only formatting tags survive, with no
// attributes, and nothing is ever parsed a second time.
const KEEP: { [tag: string]: true } = {
  B: true, STRONG: true, I: true, EM: true, U: true, S: true, STRIKE: true, SMALL: true, BIG: true,
  SUB: true, SUP: true, MARK: true, BR: true, P: true, DIV: true, SPAN: true, FONT: true,
  UL: true, OL: true, LI: true, H1: true, H2: true, H3: true, H4: true, H5: true, H6: true,
  BLOCKQUOTE: true, PRE: true, CODE: true, HR: true, CENTER: true,
  TABLE: true, THEAD: true, TBODY: true, TR: true, TD: true, TH: true,
};
// Dropped with everything inside them.
const DROP: { [tag: string]: true } = {
  SCRIPT: true, STYLE: true, TEMPLATE: true, IFRAME: true, OBJECT: true, EMBED: true, NOSCRIPT: true,
  TEXTAREA: true, SELECT: true, SVG: true, MATH: true, TITLE: true, HEAD: true, XMP: true, NOEMBED: true, NOFRAMES: true,
};

let inert: Document | null = null;

function inertDocument(): Document {
  if (!inert) inert = document.implementation.createHTMLDocument('');
  return inert;
}

function copyInto(source: Node, target: Node, depth: number): void {
  if (depth > 64) return;
  const kids = source.childNodes;
  for (let i = 0; i < kids.length; i++) {
    const n = kids[i];
    if (n.nodeType === 3) {
      target.appendChild(document.createTextNode(n.nodeValue || ''));
    } else if (n.nodeType === 1) {
      const tag = (n as Element).tagName.toUpperCase();
      if (DROP[tag]) continue;
      if (KEEP[tag]) {
        const copy = document.createElement(tag === 'FONT' ? 'span' : tag.toLowerCase());
        copyInto(n, copy, depth + 1);
        target.appendChild(copy);
      } else {
        // Unknown tags give way to their content.
        copyInto(n, target, depth + 1);
      }
    }
  }
}

// Builds the sanitized nodes of a markup text.
export function sanitizeToFragment(markup: string): DocumentFragment {
  const doc = inertDocument();
  const holder = doc.createElement('div');
  holder.innerHTML = String(markup); // inert document: nothing runs or loads here
  const frag = document.createDocumentFragment();
  copyInto(holder, frag, 0);
  return frag;
}

export function setSafeMarkup(el: HTMLElement, markup: string): void {
  while (el.firstChild) el.removeChild(el.firstChild);
  el.appendChild(sanitizeToFragment(markup));
}
