// The multipart file uploader: one request, sent in one piece, with the form
// fields in their order and then the file part.
import { use } from './index';
import { readLocalFile } from './files';

export interface UploadRequest {
  address: string;
  url: string;
  fileKey: string;
  fileName: string;
  mimeType: string;
  // In the order they are sent; null goes out as an empty text.
  fields: Array<[string, string | null]>;
}

export interface UploadResult { status: number; response: string; bytesSent: number }
export interface UploadError { code: number; source: string; target: string; status: number }

export interface Uploader {
  upload(req: UploadRequest, ok: (r: UploadResult) => void, fail: (e: UploadError) => void): void;
}

declare module './index' { interface Platform { uploader: Uploader } }

export function uploader(): Uploader {
  return use('uploader');
}

// The error codes the phone's uploader reports.
export const UPLOAD_FILE_NOT_FOUND = 1;
export const UPLOAD_INVALID_URL = 2;
export const UPLOAD_CONNECTION = 3;

// A stalled upload ends as a connection failure rather than never.
export const UPLOAD_TIMEOUT_MS = 120000;

export function browserUploader(read: typeof readLocalFile = readLocalFile): Uploader {
  return {
    upload(req, ok, fail) {
      const failed = (code: number, status: number) => fail({ code: code, source: req.address, target: req.url, status: status });
      if (!/^https?:\/\//i.test(req.url)) { setTimeout(() => failed(UPLOAD_INVALID_URL, 0), 0); return; }
      read(req.address, (blob) => {
        const form = new FormData();
        for (let i = 0; i < req.fields.length; i++) {
          const v = req.fields[i][1];
          form.append(req.fields[i][0], v === null ? '' : v);
        }
        // The part carries the MIME type the caller names, whatever the file says.
        const part = blob.slice(0, blob.size, req.mimeType);
        form.append(req.fileKey, part, req.fileName);
        const xhr = new XMLHttpRequest();
        let sent = blob.size;
        let done = false;
        const end = () => {
          if (done) return;
          done = true;
          if (xhr.status >= 200 && xhr.status < 300) ok({ status: xhr.status, response: xhr.responseText || '', bytesSent: sent });
          else failed(UPLOAD_CONNECTION, xhr.status);
        };
        if (xhr.upload) xhr.upload.onprogress = (ev) => { if (ev.lengthComputable) sent = ev.loaded; };
        xhr.onreadystatechange = () => { if (xhr.readyState === 4) end(); };
        xhr.onerror = end;
        try {
          xhr.open('POST', req.url, true);
          xhr.timeout = UPLOAD_TIMEOUT_MS;
          xhr.send(form);
        } catch (e) {
          done = true;
          setTimeout(() => failed(UPLOAD_CONNECTION, 0), 0);
        }
      }, () => failed(UPLOAD_FILE_NOT_FOUND, 0));
    },
  };
}

// ---- the fake: each upload takes the next scripted outcome after its delay ----

export interface FakeUpload { afterMs?: number; failCode?: number; status?: number; response?: string }

export function fakeUploader(opts: { afterMs?: number; exists?: (address: string) => boolean } = {}) {
  const queue: FakeUpload[] = [];
  const u: Uploader & { sent: UploadRequest[]; next(o: FakeUpload): void; throwNext: string } = {
    sent: [],
    throwNext: '',
    next(o) { queue.push(o); },
    upload(req, ok, fail) {
      if (u.throwNext) { const m = u.throwNext; u.throwNext = ''; throw new Error(m); }
      u.sent.push(req);
      const o = queue.shift() || {};
      const missing = opts.exists ? !opts.exists(req.address) : false;
      setTimeout(() => {
        if (missing) fail({ code: UPLOAD_FILE_NOT_FOUND, source: req.address, target: req.url, status: 0 });
        else if (o.failCode) fail({ code: o.failCode, source: req.address, target: req.url, status: o.status || 0 });
        else ok({ status: o.status || 200, response: o.response || '', bytesSent: 1024 });
      }, o.afterMs !== undefined ? o.afterMs : (opts.afterMs || 0));
    },
  };
  return u;
}
