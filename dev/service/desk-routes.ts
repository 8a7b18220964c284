// The customer desk's pieces outside the web methods: the firm's logo on its
// host (the invitation share carries it), the company profile shown by the
// document page, and the control step through which tests answer as the firm.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import express, { Router } from 'express';
import type { Service } from './methods/types.js';
import { DOCUMENT_RENDERERS, escapeHtml } from './pages.js';
import { firmAnswer } from './methods/desk.js';

const here = fileURLToPath(new URL('.', import.meta.url));
const LOGO = readFileSync(join(here, 'QuendralLogo.png'));

export const COMPANY_PROFILE = 'CompanyProfile.pdf';

const PROFILE = [
  ['Who we are', 'Quendral Glass processes float, toughened, laminated and insulated glass for dealers, contractors and builders across Gujarat and Maharashtra.'],
  ['What we make', 'Toughened and laminated glass, bent glass, back-painted glass, mirrors, UPVC and aluminium profiles and their hardware.'],
  ['How we work', 'Orders are taken from the app or from your drawings, priced by our team and delivered by our own vehicles.'],
];

export function companyProfileHtml(): string {
  return PROFILE.map(([h, p]) => `<h3>${escapeHtml(h!)}</h3><p>${escapeHtml(p!)}</p>`).join('');
}

DOCUMENT_RENDERERS.CompanyProfile = (_state, fileName) => (fileName === COMPANY_PROFILE ? companyProfileHtml() : null);

export function deskRoutes(service: Service): Router {
  const router = Router();
  router.get('/QuendralLogo.png', (_req, res) => {
    res.set({ 'Content-Type': 'image/png', 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' }).send(LOGO);
  });
  // {"MessageID": 101, "Message": "..."}: the firm answers that conversation.
  router.post('/__control/answer', express.json({ limit: '16kb' }), (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const r = firmAnswer(service.state, body.MessageID, body.Message);
    res.status(r.ok ? 200 : 400).json(r);
  });
  return router;
}
