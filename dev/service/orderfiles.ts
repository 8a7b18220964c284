// The order documents on the firm's host: proforma invoices and bills, drawn
// from the order table when asked for (the files exist only for orders that
// have them), and the document page's view of them. Mounted before every other
// route, so the demo orders are in the table for every request.
import { Router } from 'express';
import type { Service } from './methods/types.js';
import { DOCUMENT_RENDERERS, escapeHtml } from './pages.js';
import { documentOrder, documentText, orderTable, simplePdf, PI_FOLDER, BILL_FOLDER } from './methods/orders.js';

for (const folder of [PI_FOLDER, BILL_FOLDER]) {
  DOCUMENT_RENDERERS[folder] = (state, fileName) => {
    const order = documentOrder(state, folder, fileName);
    if (!order) return null;
    const doc = documentText(state, folder, order);
    const src = `/Uploads/${encodeURIComponent(folder)}/${encodeURIComponent(fileName)}`;
    return `<h2 id="documentTitle">${escapeHtml(doc.title)}</h2>`
      + doc.lines.map((l) => (l === '' ? '<br>' : `<div>${escapeHtml(l)}</div>`)).join('')
      + `<p><a class="btn" href="${src}">Open ${escapeHtml(fileName)}</a></p>`;
  };
}

export function orderFileRoutes(service: Service): Router {
  const router = Router();
  // The served stand-in holds the demo orders from its first request (also after
  // a reset), whoever reads the order table first; in-process tests start empty.
  router.use((_req, _res, next) => {
    orderTable(service.state);
    next();
  });
  for (const folder of [PI_FOLDER, BILL_FOLDER]) {
    router.get(`/Uploads/${folder}/:name`, (req, res, next) => {
      const order = documentOrder(service.state, folder, req.params.name);
      if (!order) {
        next();
        return;
      }
      res.set({
        'Content-Type': 'application/pdf',
        'Content-Disposition': `inline; filename="${req.params.name}"`,
        'Cache-Control': 'no-store',
        'Access-Control-Allow-Origin': '*',
      }).send(simplePdf(documentText(service.state, folder, order).lines));
    });
  }
  return router;
}
