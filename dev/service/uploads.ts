// The multipart upload methods. The file part "file" is read here; the form
// fields, the file's name and size go to the method as a JSON body (so they are
// recorded and can be scripted like any request), and when the method accepts
// them the file is kept under the name it answers, served back under /Uploads/.
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { Router, type Request, type Response } from 'express';
import multer from 'multer';
import type { Service } from './methods/types.js';
import { DRAWINGS_FOLDER, safeUploadName } from './methods/orderform.js';
import { KYC_FOLDER } from './methods/settings.js';
import { RECEIPTS_FOLDER } from './methods/payments.js';

/** Upload method → the folder under Uploads/ its files are kept in. */
export const UPLOAD_FOLDERS: Record<string, string> = {
  UploadFile: DRAWINGS_FOLDER,
  UploadPaymentReceipt: RECEIPTS_FOLDER,
  UploadKYCFile: KYC_FOLDER,
  UploadUserDrawingNewForMultiple: DRAWINGS_FOLDER,
};

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

function plain(res: Response, status: number, text: string): void {
  res.status(status).type('text/plain; charset=utf-8').send(text);
}

export function uploadRoutes(service: Service, uploadsDir: string): Router {
  const router = Router();
  // The whole original name is kept, so a name with a path in it is seen and refused.
  const parse = multer({
    storage: multer.memoryStorage(),
    preservePath: true,
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, parts: 21 },
  }).single('file');

  for (const [method, folder] of Object.entries(UPLOAD_FOLDERS)) {
    router.post(`/quendral.asmx/${method}`, (req: Request, res: Response) => {
      parse(req, res, (err: unknown) => {
        if (err) {
          const code = (err as { code?: string }).code;
          plain(res, code === 'LIMIT_FILE_SIZE' ? 413 : 400, `The upload could not be read (${code ?? 'bad request'}).`);
          return;
        }
        const file = req.file;
        if (!file) {
          plain(res, 400, 'A file part named "file" is required.');
          return;
        }
        if (!safeUploadName(file.originalname)) {
          plain(res, 400, 'The file name is not valid.');
          return;
        }
        const fields: Record<string, unknown> = { ...(req.body as Record<string, unknown>) };
        // The first bytes go along, so a method can judge the file's real type.
        const head = file.buffer.subarray(0, 16).toString('hex');
        const body = JSON.stringify({ ...fields, fileName: file.originalname, size: file.size, partType: file.mimetype, head });
        service.handle(method, body, (status, text, contentType) => {
          if (status === 0) {
            req.socket.destroy();
            return;
          }
          void keep(status, text, folder, file.buffer, uploadsDir).then(
            () => res.status(status).set('Content-Type', contentType).send(text),
            () => plain(res, 500, 'The file could not be stored.'),
          );
        });
      });
    });
  }
  return router;
}

// Kept only when the method accepted the upload and named a safe file.
async function keep(status: number, text: string, folder: string, data: Buffer, uploadsDir: string): Promise<void> {
  if (status !== 200) return;
  let name: unknown;
  try {
    name = (JSON.parse(text) as { d?: unknown }).d;
  } catch {
    return;
  }
  if (typeof name !== 'string' || !safeUploadName(name)) return;
  const dir = resolve(uploadsDir, folder);
  const target = resolve(dir, name);
  if (!target.startsWith(dir + sep)) return;
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, name), data);
}
