/*
 * Checks the ledger: its totals, the choice of rows that size its columns, the order and payment
 * screens, and the file download. The two calculations are called directly; for the rest a test
 * scripts the service's reply, shows a screen or calls the download, and moves the fake clock
 * until the reply is handled. A scripted delay makes a reply come in after the user has moved on,
 * which shows that it is dropped. Every test begins with a newly booted app and reset ledger
 * state.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, toasts, visible, click, type Booted } from '../test/harness';
import { showScreen, busyShown } from '../platform/screens';
import { settings } from '../settings';
import { ledgerTotals, resetLedger, DownloadLedger, widestRows } from './ledger';

let app: Booted;
const $ = (id: string) => document.getElementById(id)!;
/**
 * A node list has no map of its own, so the array method is borrowed. A row's text is that of its
 * cells run together.
 */
const texts = (sel: string) => Array.prototype.map.call(document.querySelectorAll(sel), (e: Element) => e.textContent) as string[];
/**
 * With 0 it runs the timers already due and the pending promises; a reply scripted with a delay
 * needs that much time passed in.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * Amounts come as text, numbers, empty text and null. Orders add up to 100 + 250.5 + 0 = 350.5 and
 * payments to 50 + 0 + 20 = 70, so the balance is 280.5; the balance column itself would give
 * 1049. Only the first row carries the limits.
 */
const ROWS = [
  { OrderID: 11, OrderNumber: 'QG-11', OrderAmount: '100', paidAmount: 50, balance: '50', CreditLimit: '500.00', BalanceLimit: '449.5' },
  { OrderID: 12, OrderNumber: 'QG-12', OrderAmount: 250.5, paidAmount: '0', balance: '999' },
  { OrderID: 13, OrderNumber: 'QG-13', OrderAmount: '', paidAmount: '20', balance: null },
];

beforeEach(() => {
  vi.useFakeTimers();
  app = boot();
  // The ledger module is loaded once for all these tests, so state it keeps would otherwise carry
  // over from one to the next.
  resetLedger();
  for (const [k, v] of Object.entries({ UserID: '9000000001', MemberID: '1001', UserType: 'dealer' })) app.kinds.store.set(k, v);
});
afterEach(() => { vi.useRealTimers(); });

async function openLedger(rows: unknown[], delayMs = 0): Promise<void> {
  // The reply must be scripted before the screen is shown, because showing it sends the request.
  // With a delay, the reply is still on its way when this function returns.
  app.service.control.script('MyLedger', { d: JSON.stringify(rows), delayMs });
  showScreen('myLedger');
  await settle();
}

describe('ledger totals', () => {
  // Plain floating point would make 0.1 + 0.2 come out as 0.30000000000000004, so the second case
  // fails if the sums are not kept exact. In the third, "12.0814 SQFT" counts by its leading
  // number and "n/a" as 0.
  it.each([
    ['the balance column is not summed', ROWS, { total: '350.5', paid: '70', balance: '280.5' }],
    ['decimals add up exactly', [{ OrderAmount: '0.1', paidAmount: 0.1 }, { OrderAmount: 0.2, paidAmount: '0.2' }], { total: '0.3', paid: '0.3', balance: '0' }],
    ['text and null read as 0', [{ OrderAmount: '12.0814 SQFT', paidAmount: null }, { OrderAmount: 'n/a' }], { total: '12.0814', paid: '0', balance: '12.0814' }],
  ])('%s', (_n, rows, want) => {
    expect(ledgerTotals(rows as Array<Record<string, unknown>>)).toEqual(want);
  });
});

describe('the rows that size the ledger\'s columns', () => {
  // The result follows the columns from left to right and names a row once: column 0 gives row 0,
  // column 1 adds 2 and 6, and column 2 adds only 3 and 5, since 2 and 6 are already there.
  it('takes one row per form of each column\'s longest texts, digits alike, and no more', () => {
    const texts = [
      ['QG-1', '\u20b9158637.45', '\u20b90'],
      ['QG-2', '\u20b9258637.45', '\u20b950000'],
      ['QG-3', '\u20b99876543210.55', '\u20b912500000'],
      ['QG-4', '\u20b91234567890.10', '\u20b9125000'],
      ['QG-5', '\u20b91234567890', '\u20b91'],
      ['QG-6', '\u20b912.5', '\u20b99999999'],
      ['QG-7', '\u20b9123456789.1', '\u20b9-1250000'],
    ];
    // Column 0: one form (row 0). Column 1: the 14-letter form (row 2; row 3 is
    // the same form) and the 13-letter one (row 6), not the 11-letter one.
    // Column 2: forms of 9, 7, 8 and 9 letters (rows 2, 3, 5 and 6), not 6 or 2.
    expect(widestRows(texts)).toEqual([0, 2, 6, 3, 5]);
  });

  it('takes nothing from an empty table', () => {
    expect(widestRows([])).toEqual([]);
  });
});

describe('myLedger', () => {
  it('draws a row per order as sent, the totals in the foot and the dealer limits as plain numbers', async () => {
    await openLedger(ROWS);
    // The rows show what was sent, so an empty or null amount leaves a bare currency sign, and 999
    // stands although it does not match its row. Only the foot is calculated.
    expect(texts('#tbodyMyLedger tr')).toEqual(['QG-11₹100₹50₹50', 'QG-12₹250.5₹0₹999', 'QG-13₹₹20₹']);
    expect(texts('#trMyLedgerFoot td')).toEqual(['Total:', '₹350.5', '₹70', '₹280.5']);
    expect($('lblCreditLimit').textContent).toBe('500');
    expect($('lblBalanceLimit').textContent).toBe('449.5');
    expect($('divCreditLmit').style.display).toBe('');
    expect($('tblMyLedger').style.display).toBe('');
    expect(busyShown()).toBe(false);
  });

  it('hides the limits from a contractor and says when there are no rows', async () => {
    // The user type is replaced before the screen is shown, as the limits are shown or hidden for
    // the type in storage.
    app.kinds.store.set('UserType', 'Contractor');
    await openLedger([]);
    expect($('divCreditLmit').style.display).toBe('none');
    expect($('tblMyLedger').style.display).toBe('none');
    expect($('divNoLedger').style.display).toBe('');
  });

  it('shows 0 for an absent limit', async () => {
    await openLedger([{ OrderID: 1, OrderNumber: 'A', OrderAmount: '1', paidAmount: '0', balance: '1' }]);
    expect($('lblCreditLimit').textContent).toBe('0');
  });

  it('drops the reply of an earlier visit', async () => {
    // This reply is due after 100 ms, but the second visit's comes at once. The 200 ms below let
    // the late one arrive; if it were accepted, QG-11 would replace QG-12.
    await openLedger([ROWS[0]], 100);
    showScreen('dashboard');
    await openLedger([ROWS[1]]);
    await settle(200);
    expect(texts('#tbodyMyLedger tr a')).toEqual(['QG-12']);
  });

  it('opens the payments of a tapped order and drops a reply for another order', async () => {
    await openLedger(ROWS);
    app.service.control.script('MyLedgerDetails', { d: JSON.stringify([{ pDate: '01/03/2025', pAmt: '9' }]), delayMs: 100 });
    click(document.querySelectorAll('#tbodyMyLedger a')[0]);
    expect(app.kinds.store.get('OrderIDForLedgerDetails')).toBe('11');
    expect(visible('myLedgerDetails')).toBe(true);
    // Goes back to the ledger while the payments of order 11 are still under way, then opens order
    // 12.
    await openLedger(ROWS);
    app.service.control.script('MyLedgerDetails', { d: JSON.stringify([{ pDate: '02/03/2025', pAmt: '0.1' }, { pDate: '03/03/2025', pAmt: 0.2 }]) });
    click(document.querySelectorAll('#tbodyMyLedger a')[1]);
    await settle(200);
    // Both requests were sent, so the reply for order 11 is dropped on arrival and not held back
    // beforehand.
    expect(app.service.control.requests('MyLedgerDetails').map((r) => r.bodyText)).toEqual(['{"orderID":"11"}', '{"orderID":"12"}']);
    expect(texts('#tbodyMyLedgerDetails tr')).toEqual(['02/03/2025₹0.1', '03/03/2025₹0.2']);
    expect(texts('#trMyLedgerDetailsFoot td')).toEqual(['Total:', '₹0.3']);
  });

  it('says when an order has no payments', async () => {
    // The order is set in storage without a tap, which shows that the payments screen takes its
    // order from there.
    app.kinds.store.set('OrderIDForLedgerDetails', '11');
    app.service.control.script('MyLedgerDetails', { d: '[]' });
    showScreen('myLedgerDetails');
    await settle();
    expect($('tblMyLedgerDetails').style.display).toBe('none');
    expect($('divNoLedgerDetails').style.display).toBe('');
  });

  it('hides the busy indicator when the ledger cannot be loaded', async () => {
    app.service.control.script('MyLedger', { status: 500, raw: 'Server error' });
    showScreen('myLedger');
    await settle();
    expect(app.kinds.dialogs.last()!.message).toBe('Server error');
    expect(busyShown()).toBe(false);
    expect($('tblMyLedger').style.display).toBe('none');
  });
});

describe('the ledger file', () => {
  it('saves the named file from the ledger folder and reports success', async () => {
    app.service.control.script('DownloadLedger', { d: 'MyLedger_1001.csv' });
    DownloadLedger();
    await settle(5);
    // The host's closing slash is removed before the folder is added, so the address has no double
    // slash whichever way the setting is written.
    expect(app.kinds.downloads.saved).toEqual([settings.serviceHost.replace(/\/$/, '') + '/Uploads/MyLedger/MyLedger_1001.csv']);
    expect(busyShown()).toBe(false);
    expect(toasts()).toEqual(['Ledger downloaded successfully.Check your download folder.']);
  });

  // None of these is a plain file name: they are empty, climb or enter a folder, start with a dot,
  // carry a query or are a whole address. Each must end in the "fail" toast with nothing saved.
  it.each(['', '../MyLedger.csv', 'a/b.csv', '.env', 'x?y=1', 'https://evil.example/f.csv'])('starts no download for the name %j', async (name) => {
    app.service.control.script('DownloadLedger', { d: name });
    DownloadLedger();
    await settle();
    expect(app.kinds.downloads.saved).toEqual([]);
    expect(toasts()).toEqual(['fail']);
    expect(busyShown()).toBe(false);
  });

  it('says fail when the download fails', async () => {
    app.service.control.script('DownloadLedger', { d: 'MyLedger_1001.csv' });
    // The name is acceptable here and the transfer itself fails, so the same toast is reached by
    // the download's own failure path.
    app.kinds.downloads.next({ fail: 'HTTP 404' });
    DownloadLedger();
    await settle(5);
    expect(toasts()).toEqual(['fail']);
  });
});
