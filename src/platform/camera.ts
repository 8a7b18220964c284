// The camera and the photo library: take or pick a picture (or any media file),
// delivered as the address of a file on the phone.
import { use } from './index';
import { rememberLocalFile } from './files';

export type PhotoSource = 'camera' | 'library';

export interface PickOptions {
  source: PhotoSource;
  quality: number;
  allowEdit: boolean;
  correctOrientation: boolean;
  media: 'picture' | 'any';
}

export interface Camera {
  pick(opts: PickOptions, done: (address: string) => void, fail: (message: string) => void): void;
}

declare module './index' { interface Platform { camera: Camera } }

export function camera(): Camera {
  return use('camera');
}

// What the phone's picker says when the user backs out.
export const NO_IMAGE = 'No Image Selected';

// The address of a picked file: its blob address, then "#/" and the file's own
// name, so that the last segment is the name and the address still loads.
export function pickedAddress(blobUrl: string, name: string): string {
  return blobUrl + '#/' + name.replace(/[/\\?#]/g, '_');
}

// A file input per pick; "capture" asks for the camera. The browser delivers
// the file as picked: quality, editing and orientation are the phone's.
export function browserCamera(): Camera {
  return {
    pick(opts, done, fail) {
      const input = document.createElement('input');
      input.type = 'file';
      input.className = 'camera-input';
      input.setAttribute('data-source', opts.source);
      input.accept = opts.media === 'picture' ? 'image/*' : '*/*';
      if (opts.source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let finished = false;
      const finish = () => {
        finished = true;
        if (input.parentNode) input.parentNode.removeChild(input);
      };
      input.addEventListener('change', () => {
        if (finished) return;
        const file = input.files && input.files[0];
        finish();
        if (!file) { fail(NO_IMAGE); return; }
        const url = (window.URL || (window as unknown as { webkitURL: typeof URL }).webkitURL).createObjectURL(file);
        const address = pickedAddress(url, file.name || 'photo.jpg');
        rememberLocalFile(address, file);
        done(address);
      }, false);
      input.addEventListener('cancel', () => {
        if (finished) return;
        finish();
        fail(NO_IMAGE);
      }, false);
      // A picker left open by an earlier tap gives way to this one.
      const old = document.querySelectorAll('input.camera-input');
      for (let i = 0; i < old.length; i++) if (old[i].parentNode) old[i].parentNode!.removeChild(old[i]);
      document.body.appendChild(input);
      input.click();
    },
  };
}

// ---- the fake: each pick takes the next scripted answer after its delay ----

export interface FakePick { address?: string; fail?: string; afterMs?: number }

export function fakeCamera() {
  const queue: FakePick[] = [];
  const c: Camera & { asked: PickOptions[]; next(p: FakePick): void } = {
    asked: [],
    next(p) { queue.push(p); },
    pick(opts, done, fail) {
      c.asked.push(opts);
      const p = queue.shift() || { fail: NO_IMAGE };
      setTimeout(() => {
        if (p.address !== undefined) done(p.address);
        else fail(p.fail || NO_IMAGE);
      }, p.afterMs || 0);
    },
  };
  return c;
}
