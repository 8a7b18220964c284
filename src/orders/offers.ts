// The firm's offers: the list with their validity, and one offer's details,
// either its formatted message or its picture.
import { ServiceCall } from '../shell/service';
import { jsonReply, field, type ReplyRecord } from '../common/reply';
import { isHttpUrl, joinUrl } from '../common/address';
import { onShow, showScreen, busyShow, busyHide } from '../platform/screens';
import { use } from '../platform/index';
import { settings } from '../settings';
import { JqmToast } from '../shell/toast';
import { setSafeMarkup } from '../shell/markup';
import { byId, clearChildren, make, setText, showEl } from '../shell/dom';

export const NO_OFFER = 'This offer is no longer available.';

/**
 * Both service calls end here on failure. Their success callbacks hide the busy sign themselves,
 * so a failed call has to do it before the alert.
 */
function alertFailure(text: string): void {
  busyHide();
  use('dialogs').alert(text);
}

// A picture address from a record: an http(s) address as it is, or a path on
// the firm's host; anything else (another scheme, "//host", "..") is no picture.
export function offerPicture(src: string): string {
  const s = src.replace(/^\s+|\s+$/g, '');
  if (isHttpUrl(src)) return s;
  // A colon counts as a scheme only before the first slash: "javascript:alert(1)" is refused,
  // while "a/b:c.png" goes on as a path.
  if (s === '' || /^\/\//.test(s) || /^[^/]*:/.test(s) || /\?|#/.test(s)) return '';
  // Dropping empty segments makes "/Uploads/a.png" and "Uploads/a.png" the same path. The "//"
  // test above must come first, since a leading double slash would vanish here.
  const segments = s.split('/').filter((x) => x !== '');
  // Whole segments are compared, so a name such as "a..b.png" passes.
  for (let i = 0; i < segments.length; i++) if (segments[i] === '..' || segments[i] === '.') return '';
  return segments.length ? joinUrl(settings.serviceHost, segments) : '';
}

function offerRow(rec: ReplyRecord): HTMLElement {
  const row = make('div', 'offer-row');
  const gift = make('img', 'offer-gift');
  gift.src = 'img/gift.svg';
  gift.alt = '';
  row.appendChild(gift);
  const body = make('div', 'offer-body');
  body.appendChild(make('div', 'offer-title', field(rec, 'OfferTitle')));
  body.appendChild(make('small', 'offer-valid', 'Valid Till :\u00a0' + field(rec, 'validTill')));
  row.appendChild(body);
  const arrow = make('a', 'offer-arrow');
  arrow.href = '#';
  arrow.setAttribute('aria-label', 'Details');
  arrow.appendChild(make('span', undefined, '\u203a'));
  const id = field(rec, 'ID');
  // Without preventDefault the "#" link would change the page's address.
  arrow.addEventListener('click', (ev) => { ev.preventDefault(); LoadCompanyOffersDetails(id); }, false);
  row.appendChild(arrow);
  return row;
}

/**
 * Number of the newest list load. A reply draws only if its own number is still the newest, so a
 * slow early reply cannot overwrite a later one.
 */
let listSeq = 0;

export function LoadCompanyOffers(): void {
  const mine = ++listSeq;
  busyShow();
  ServiceCall('LoadCompanyOffers', null, jsonReply, (records) => {
    if (mine !== listSeq) return;
    const list = byId('divOfferList');
    // The rows are built completely before the old ones are cleared, so the list changes in one
    // step.
    const rows = document.createDocumentFragment();
    for (let i = 0; i < records.length; i++) rows.appendChild(offerRow(records[i]));
    clearChildren(list);
    list.appendChild(rows);
    showEl(list, records.length > 0);
    showEl(byId('divNoOfferToShow'), records.length === 0);
    busyHide();
  }, { onFailure: alertFailure });
}

/**
 * Counted apart from the list, so reloading the list does not discard a details reply still on its
 * way.
 */
let detailSeq = 0;

export function LoadCompanyOffersDetails(id: string): void {
  const mine = ++detailSeq;
  busyShow();
  ServiceCall('LoadCompanyOffersDetails', { OfferID: id }, jsonReply, (records) => {
    if (mine !== detailSeq) return;
    busyHide();
    const r = records[0];
    // Without a record there is nothing to show, and the last offer must not pass for this one.
    if (!r) {
      JqmToast(NO_OFFER, 'dangerBox');
      return;
    }
    setText('lblofferTitleOnHead', field(r, 'OfferTitle'));
    setText('lblOfferTitle', field(r, 'OfferTitle'));
    setText('lblvalidTill', field(r, 'validTill'));
    const type = field(r, 'OfferType');
    const text = byId('offerDetailsText');
    const picture = byId('offerDetailsImg');
    const img = byId<HTMLImageElement>('imgOfferDetails');
    // Text and picture are both emptied before the type is looked at, because an unknown type
    // fills neither and would otherwise keep the previous offer's content.
    clearChildren(text);
    img.removeAttribute('src');
    if (type === 'Message') setSafeMarkup(text, field(r, 'OfferMessage'));
    if (type === 'Image') {
      const src = offerPicture(field(r, 'imgSrc'));
      // A refused address comes back as '' and leaves the image without a src attribute.
      if (src) img.src = src;
    }
    showEl(text, type === 'Message');
    showEl(picture, type === 'Image');
    // Comes last, so the screen slides in already filled.
    showScreen('offerDetails', 'slide');
  }, { onFailure: alertFailure });
}

export function registerOffers(): void {
  // The list is fetched again each time its screen is shown, also on the way back from an offer.
  onShow('offerList', LoadCompanyOffers);
}
