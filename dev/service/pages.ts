// The pages the app shows in its in-app browser, as the firm's web site would
// serve them: the online payment page, the document page, a document viewer,
// the closing page the payment page ends on, and the ledger files handed out by
// DownloadLedger. Each page announces its address to the app's frame (a page of
// another origin cannot be read by the app).
import { existsSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import express, { Router, type Response } from 'express';
import type { Service } from './methods/types.js';
import type { ServiceState } from './state.js';
import { safeUploadName } from './methods/orderform.js';
import { recordDeposit, ledgerCsv, ledgerFileMember, LEDGER_FOLDER } from './methods/payments.js';

export const CLOSE_PATH = '/mobile/close';

/** The document page's `filetype` values and the folder under Uploads/ each names. */
export const DOCUMENT_FOLDERS: Record<string, string> = {
  FinalBill: 'FinalBill',
  CompanyProfile: 'CompanyProfile',
  PerformaInvoice: 'PerformaInvoice',
};

/**
 * Documents the service draws itself instead of serving a file, by folder:
 * the HTML body of the document, or null when it has none of that name.
 */
export const DOCUMENT_RENDERERS: Record<string, (state: ServiceState, fileName: string) => string | null> = {};

/** What an online payment without an order (an investment) records; none by default. */
type InvestmentRecorder = (state: ServiceState, query: Record<string, string>) => { ok: boolean; msg: string };
let investmentRecorder: InvestmentRecorder | null = null;
export function setInvestmentRecorder(fn: InvestmentRecorder | null): void {
  investmentRecorder = fn;
}

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

const ANNOUNCE_JS = `(function () {
  if (!window.parent || window.parent === window) return;
  var target = '*';
  try { if (location.ancestorOrigins && location.ancestorOrigins.length) target = location.ancestorOrigins[0]; } catch (e) {}
  try { window.parent.postMessage({ type: 'quendral-inapp-page', href: location.href }, target); } catch (e) {}
})();
`;

const STYLE = `body{font-family:sans-serif;margin:0;color:#263238;background:#f5f7f8}
header{background:#0696b6;color:#fff;padding:14px 16px;font-size:18px}
main{padding:16px}.card{background:#fff;border-radius:6px;padding:14px;box-shadow:0 1px 4px rgba(0,0,0,.15);margin-bottom:14px}
dt{color:#607d8b;font-size:13px}dd{margin:0 0 10px;font-size:16px}
.btn{display:inline-block;border:0;border-radius:4px;padding:11px 20px;font-size:16px;background:#0696b6;color:#fff;text-decoration:none;margin:4px 8px 4px 0}
.btn.alt{background:#90a4ae}.msg{padding:10px;border-radius:4px;background:#e8f5e9}.msg.bad{background:#ffebee}
iframe,object,img.doc{width:100%;border:0;background:#fff}iframe,object{height:80vh}`;

function page(res: Response, status: number, title: string, body: string): void {
  res.status(status)
    .set({
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      // Framed by the app; nothing but our own script runs in the page.
      'Content-Security-Policy': "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; frame-src 'self' http: https:; object-src 'self'; form-action 'self'; base-uri 'none'",
    })
    .send(`<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">`
      + `<title>${escapeHtml(title)}</title><script src="/inapp/announce.js"></script><style>${STYLE}</style></head>`
      + `<body><header>${escapeHtml(title)}</header><main>${body}</main></body></html>`);
}

function q(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function queryOf(raw: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') out[k] = v;
  return out;
}

function closeLink(status: string, label: string, alt = false): string {
  return `<a class="btn${alt ? ' alt' : ''}" href="${CLOSE_PATH}?status=${encodeURIComponent(status)}">${escapeHtml(label)}</a>`;
}

// The payment page shows what the query says and passes it on as it came, so
// both the order payment and the investment payment use it.
function paymentForm(query: Record<string, string>): string {
  const rows: Array<[string, string]> = [];
  if (query.OrderNumber) rows.push(['Order Number', query.OrderNumber]);
  rows.push(['Amount', '\u20b9 ' + (query.amount ?? '')]);
  if (query.paymode) rows.push(['Payment Mode', query.paymode]);
  if (query.userId) rows.push(['User', query.userId]);
  const hidden = Object.entries(query).map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`).join('');
  return `<div class="card"><dl>${rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('')}</dl></div>`
    + `<form method="post" action="OrderConfirmation.aspx">${hidden}<button class="btn" type="submit" id="btnPayNow">Pay Now</button>`
    + closeLink('cancelled', 'Cancel', true) + `</form>`;
}

function payOnline(state: ServiceState, query: Record<string, string>): { ok: boolean; msg: string } {
  if (query.OrderNumber) {
    const r = recordDeposit(state, { UserID: query.userId, MemberID: query.MemberID, OrderNumber: query.OrderNumber, amount: query.amount, mode: 'online' });
    return r.ok ? { ok: true, msg: `Payment of \u20b9 ${r.deposit.amount} received for order ${r.deposit.OrderNumber}.` } : r;
  }
  if (investmentRecorder) return investmentRecorder(state, query);
  return { ok: true, msg: `Payment of \u20b9 ${query.amount ?? ''} received.` };
}

function documentBody(state: ServiceState, uploadsDir: string, demoDir: string, folder: string, name: string): string {
  const render = DOCUMENT_RENDERERS[folder];
  const drawn = render ? render(state, name) : null;
  if (drawn !== null) return `<div class="card">${drawn}</div>`;
  const found = [uploadsDir, demoDir].some((dir) => {
    const base = resolve(dir, folder);
    const file = resolve(base, name);
    return file.startsWith(base + sep) && existsSync(file);
  });
  if (!found) return `<div class="msg bad">The document ${escapeHtml(name)} is not available.</div>`;
  const src = `/Uploads/${encodeURIComponent(folder)}/${encodeURIComponent(name)}`;
  if (/\.(png|jpe?g|gif|svg)$/i.test(name)) return `<img class="doc" src="${src}" alt="${escapeHtml(name)}">`;
  if (/\.pdf$/i.test(name)) return `<object data="${src}" type="application/pdf"><a class="btn" href="${src}">Open ${escapeHtml(name)}</a></object>`;
  return `<a class="btn" href="${src}">Open ${escapeHtml(name)}</a>`;
}

export function pageRoutes(service: Service, uploadsDir: string, demoDir: string): Router {
  const router = Router();

  router.get('/inapp/announce.js', (_req, res) => {
    res.set({ 'Content-Type': 'application/javascript; charset=utf-8', 'Cache-Control': 'no-store' }).send(ANNOUNCE_JS);
  });

  router.get('/OrderConfirmation.aspx', (req, res) => {
    const query = queryOf(req.query as Record<string, unknown>);
    page(res, 200, query.OrderNumber ? 'Order Payment' : 'Online Payment', paymentForm(query));
  });

  router.post('/OrderConfirmation.aspx', express.urlencoded({ extended: false, limit: '16kb' }), (req, res) => {
    const query = queryOf((req.body ?? {}) as Record<string, unknown>);
    const r = payOnline(service.state, query);
    page(res, r.ok ? 200 : 400, r.ok ? 'Payment Successful' : 'Payment Failed',
      `<div class="msg${r.ok ? '' : ' bad'}" id="paymentResult">${escapeHtml(r.msg)}</div><p>${closeLink(r.ok ? 'success' : 'failed', 'Done')}</p>`);
  });

  router.get(CLOSE_PATH, (req, res) => {
    page(res, 200, 'Quendral', `<p>${q(req.query.status) === 'success' ? 'Thank you.' : 'You may close this page.'}</p>`);
  });

  // filepath "name|folder", or filepath with filetype naming the folder.
  router.get('/ShowUserUploadedDrawings.aspx', (req, res) => {
    const raw = q(req.query.filepath);
    const bar = raw.indexOf('|');
    const name = bar >= 0 ? raw.substring(0, bar) : raw;
    const type = bar >= 0 ? raw.substring(bar + 1) : q(req.query.filetype);
    const folder = Object.prototype.hasOwnProperty.call(DOCUMENT_FOLDERS, type) ? DOCUMENT_FOLDERS[type]! : '';
    if (!folder || !safeUploadName(name)) {
      page(res, 404, 'Document', '<div class="msg bad">This document was not found.</div>');
      return;
    }
    page(res, 200, name, documentBody(service.state, uploadsDir, demoDir, folder, name));
  });

  router.get('/viewer', (req, res) => {
    const url = q(req.query.url);
    if (!/^https?:\/\/[^\s]+$/i.test(url)) {
      page(res, 400, 'Document Viewer', '<div class="msg bad">No document to show.</div>');
      return;
    }
    // The closing link sits in the viewer itself: a framed document may not navigate its parent.
    page(res, 200, 'Document Viewer', `<iframe id="viewerFrame" src="${escapeHtml(url)}" title="document"></iframe><p>${closeLink('done', 'Close')}</p>`);
  });

  // Ledger files exist only under the names DownloadLedger handed out.
  router.get(`/Uploads/${LEDGER_FOLDER}/:name`, (req, res, next) => {
    const name = req.params.name;
    const member = ledgerFileMember(service.state, name);
    const csv = member ? ledgerCsv(service.state, member) : null;
    if (csv === null) {
      next();
      return;
    }
    res.set({
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': `attachment; filename="${name}"`,
      'Cache-Control': 'no-store',
      'Access-Control-Allow-Origin': '*',
    }).send(csv);
  });

  return router;
}
