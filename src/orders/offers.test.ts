/*
 * Drives the offer list and the offer details screen through the booted app with a scripted
 * service and a fake clock. A test shows the list screen, lets the replies arrive, may script the
 * next details reply, and clicks an arrow. It then reads the page, the recorded requests, the
 * toasts or the last dialog. A reply has to be scripted before the click that asks for it. The
 * picture address cases call their function directly.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, visible, toasts, click, type Booted } from '../test/harness';
import { showScreen, busyShown } from '../platform/screens';
import { settings } from '../settings';
import { offerPicture, NO_OFFER } from './offers';

let app: Booted;

beforeEach(() => {
  vi.useFakeTimers();
  app = boot();
  for (const [k, v] of [['UserID', '9000000001'], ['MemberID', '1001'], ['UserType', 'dealer']]) app.kinds.store.set(k, v);
});
afterEach(() => { vi.useRealTimers(); });

/**
 * The clock is fake, so timers fire only when a test moves it. The async form also lets promise
 * callbacks run between timers, which chained replies need.
 */
const settle = () => vi.advanceTimersByTimeAsync(20);
const el = (id: string) => document.getElementById(id)!;
/**
 * Reads the inline style alone, so a block hidden by a stylesheet would still count as shown.
 */
const shown = (id: string) => el(id).style.display !== 'none';
/**
 * Queried afresh on each call, because every load of the list replaces its row elements.
 */
const rows = () => Array.prototype.slice.call(document.querySelectorAll('#divOfferList .offer-row')) as HTMLElement[];
const host = settings.serviceHost.replace(/\/$/, '');

async function openList(): Promise<void> {
  showScreen('offerList', 'slide');
  await settle();
}

function detail(over: Record<string, unknown>): void {
  // The reply carries its records as JSON text inside "d". The overrides are spread last, so they
  // win over the defaults.
  app.service.control.script('LoadCompanyOffersDetails', { d: JSON.stringify([{ OfferTitle: 'Offer', validTill: '30/06/2025', OfferType: 'Message', OfferMessage: '', imgSrc: '', ...over }]) });
}

async function openOffer(index = 0): Promise<void> {
  click(rows()[index].querySelector('.offer-arrow')!);
  await settle();
}

describe('the offer list', () => {
  it('lists each offer with its validity; only the arrow opens it', async () => {
    await openList();
    expect(rows().map((r) => r.querySelector('.offer-title')!.textContent)).toEqual(['Monsoon Glass Festival', 'Festive Mirror Offer']);
    expect(rows()[0].querySelector('.offer-valid')!.textContent).toMatch(/^Valid Till :\u00a0\d\d\/\d\d\/\d{4}$/);
    // Clicks bubble up from the row and the title, never down to the arrow beside them, so no
    // details request may go out.
    click(rows()[0]);
    click(rows()[0].querySelector('.offer-title')!);
    await settle();
    expect(app.service.control.requests('LoadCompanyOffersDetails')).toHaveLength(0);
    expect([shown('divOfferList'), shown('divNoOfferToShow'), busyShown()]).toEqual([true, false, false]);
  });

  it('an empty list shows the empty block', async () => {
    app.service.control.script('LoadCompanyOffers', { d: '[]' });
    await openList();
    expect([rows().length, shown('divOfferList'), shown('divNoOfferToShow')]).toEqual([0, false, true]);
  });
});

describe('an offer', () => {
  it('a message offer shows its markup formatted, with nothing active left in it', async () => {
    await openList();
    detail({ OfferTitle: 'Big <i>Sale</i>', OfferMessage: '<h3 onclick="x()">Up to <b>20%</b> off</h3><script>window.ran=1</script><img src=x onerror="window.ran=1"><a href="javascript:alert(1)">see</a>' });
    await openOffer();
    // The ID of the first row travels as text, "1" and not 1.
    expect(app.service.control.requests('LoadCompanyOffersDetails')[0].bodyText).toBe('{"OfferID":"1"}');
    expect(visible('offerDetails')).toBe(true);
    // A title is plain text: its tags appear as characters, unlike the message below, which is
    // rendered.
    expect([el('lblofferTitleOnHead').textContent, el('lblOfferTitle').textContent, el('lblvalidTill').textContent]).toEqual(['Big <i>Sale</i>', 'Big <i>Sale</i>', '30/06/2025']);
    const text = el('offerDetailsText');
    expect(text.querySelector('h3 b')!.textContent).toBe('20%');
    // The link element goes but its words stay, hence the check for "see".
    expect(text.querySelectorAll('script, img, a, [onclick]')).toHaveLength(0);
    expect(text.textContent).toContain('see');
    expect([shown('offerDetailsText'), shown('offerDetailsImg'), busyShown()]).toEqual([true, false, false]);
  });

  it.each([
    ['an http(s) address as it is', 'https://cdn.example.com/offer.png', 'https://cdn.example.com/offer.png'],
    ['a path on the firm\'s host', '/Uploads/Offers/festive mirror.svg', host + '/Uploads/Offers/festive%20mirror.svg'],
    ['a path without its leading slash', 'Uploads/Offers/a.png', host + '/Uploads/Offers/a.png'],
    ['no javascript: address', 'javascript:alert(1)', ''],
    ['no data: address', 'data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['no address of another host without a scheme', '//evil.example/x.png', ''],
    ['no path that climbs', '/Uploads/../secret.png', ''],
  ])('a picture is taken from %s', (_n, src, want) => {
    // The path with a space splits into three segments, and the space in the last one becomes %20.
    expect(offerPicture(src)).toBe(want);
  });

  it('an image offer shows its picture and hides the text; an unknown type hides both', async () => {
    await openList();
    detail({ OfferType: 'Image', imgSrc: 'https://cdn.example.com/offer.png' });
    await openOffer(1);
    expect(el('imgOfferDetails').getAttribute('src')).toBe('https://cdn.example.com/offer.png');
    expect([shown('offerDetailsText'), shown('offerDetailsImg')]).toEqual([false, true]);
    // Showing the list again reloads it, so the rows must settle before the next arrow is clicked.
    showScreen('offerList');
    await settle();
    // The message is filled in although the type is unknown, to prove that the type alone decides
    // what is shown. The picture of the previous offer must be gone too.
    detail({ OfferType: 'Video', OfferMessage: '<b>old</b>' });
    await openOffer(0);
    expect([shown('offerDetailsText'), shown('offerDetailsImg'), el('imgOfferDetails').hasAttribute('src')]).toEqual([false, false, false]);
  });

  it('an empty details reply stays on the list with a toast, showing nothing of the offer before', async () => {
    await openList();
    // Opens one offer successfully first, so that there are old details which the empty reply
    // could wrongly bring up.
    await openOffer(0);
    showScreen('offerList');
    await settle();
    app.service.control.script('LoadCompanyOffersDetails', { d: '[]' });
    await openOffer(1);
    expect(visible('offerList')).toBe(true);
    expect(toasts()).toEqual([NO_OFFER]);
    expect(busyShown()).toBe(false);
  });

  it('a transport failure alerts and changes no screen', async () => {
    await openList();
    // The body of the failed reply is what the alert has to show.
    app.service.control.script('LoadCompanyOffersDetails', { status: 500, raw: 'Offers are down' });
    await openOffer(0);
    expect(app.kinds.dialogs.last()).toMatchObject({ kind: 'alert', message: 'Offers are down' });
    expect([visible('offerList'), busyShown()]).toEqual([true, false]);
  });
});
