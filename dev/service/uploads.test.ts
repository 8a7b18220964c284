// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServers, type RunningServers } from './server.js';
import { createService } from './dispatch.js';

describe('the drawing upload', () => {
  let servers: RunningServers;
  let distDir: string;

  beforeAll(async () => {
    distDir = await mkdtemp(join(tmpdir(), 'quendral-dist-'));
    await writeFile(join(distDir, 'index.html'), '<!doctype html><title>Quendral</title>');
    servers = await createServers({ appPort: 0, servicePort: 0, host: '127.0.0.1', distDir, log: () => {} });
  });
  afterAll(async () => {
    await servers.close();
    await rm(distDir, { recursive: true, force: true });
  });
  // Clears scripts and logged requests, so that the request counts below start from zero. The
  // tests also use different file names, which keeps a stored file from upsetting another test's
  // 404 check.
  beforeEach(() => servers.service.control.reset());

  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

  // The defaults describe an upload that is accepted, and each test changes one aspect. No
  // Content-Type is set, because `fetch` must add the multipart boundary itself.
  function upload(fileName: string, fields: Array<[string, string]> = [['userId', '9000000001'], ['mtype', 'image/jpeg']], part = 'file'): Promise<Response> {
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    form.append(part, new Blob([bytes], { type: 'image/jpeg' }), fileName);
    return fetch(new URL('quendral.asmx/UploadFile', servers.serviceUrl), { method: 'POST', body: form });
  }

  // Encoding the name keeps a slash in it from being read as a further path segment.
  const served = (name: string) => fetch(new URL('Uploads/UserDrawings/' + encodeURIComponent(name), servers.serviceUrl));

  it('keeps the file under the predicted name and serves it back', async () => {
    const res = await upload('IMG_20.jpg');
    expect(res.status).toBe(200);
    // The stored name is the user id, an underscore and the original file name.
    expect(await res.json()).toEqual({ d: '9000000001_IMG_20.jpg' });
    const back = await served('9000000001_IMG_20.jpg');
    expect(back.status).toBe(200);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
    const seen = servers.service.control.requests('UploadFile');
    expect(seen).toHaveLength(1);
    // The method receives JSON instead of the multipart body: the form fields plus facts about the
    // file, here a size of 8.
    expect(seen[0].body).toMatchObject({ userId: '9000000001', mtype: 'image/jpeg', fileName: 'IMG_20.jpg', size: bytes.length });
  });

  it.each(['../evil.jpg', 'a/b.jpg', 'a\\b.jpg', '.hidden.jpg', 'x..jpg', 'a;b.jpg'])('refuses the name %j and keeps nothing', async (name) => {
    const res = await upload(name);
    expect(res.status).toBe(400);
    // The name is checked before the service is called, so a refused upload is not even logged.
    expect(servers.service.control.requests('UploadFile')).toEqual([]);
    // Strips everything up to the last slash or backslash, so for "../evil.jpg" this looks for
    // "9000000001_evil.jpg".
    expect((await served('9000000001_' + name.replace(/^.*[\\/]/, ''))).status).toBe(404);
  });

  // These uploads have a valid file name and are refused by the method itself; its status 400
  // keeps the file from being written.
  it.each([
    ['an unknown user', [['userId', '1234'], ['mtype', 'image/jpeg']]],
    ['another MIME type', [['userId', '9000000001'], ['mtype', 'text/html']]],
  ] as Array<[string, Array<[string, string]>]>)('refuses %s', async (_n, fields) => {
    const res = await upload('IMG_21.jpg', fields);
    expect(res.status).toBe(400);
    expect((await served(fields[0][1] + '_IMG_21.jpg')).status).toBe(404);
  });

  it('refuses a request without its file part', async () => {
    // Passing undefined selects the default fields, so the wrong part name is the one thing that
    // differs from a good upload.
    const res = await upload('IMG_22.jpg', undefined, 'picture');
    expect(res.status).toBe(400);
  });

  it('a scripted failure keeps nothing', async () => {
    // The script replaces the method's answer, and since a file is written only on status 200,
    // nothing is stored.
    servers.service.control.script('UploadFile', { status: 500, raw: 'disk full' });
    const res = await upload('IMG_23.jpg');
    expect(res.status).toBe(500);
    expect(await res.text()).toBe('disk full');
    expect((await served('9000000001_IMG_23.jpg')).status).toBe(404);
  });
});

describe('the order form lists', () => {
  const call = (method: string, body: unknown) => {
    let out: { status: number; text: string } | undefined;
    createService({ log: () => {} }).handle(method, JSON.stringify(body), (status, text) => { out = { status, text }; });
    return out!;
  };

  it('polish types for a glass type; none for 0; a refusal for an id that is no number', () => {
    // Parsed twice, because `d` is itself a string of JSON.
    expect(JSON.parse(JSON.parse(call('loadGlassPolishType', { GlasstypeID: '3' }).text).d)[0]).toEqual({ ID: 1, PolishType: 'Flat Polish' });
    expect(JSON.parse(call('loadGlassPolishType', { GlasstypeID: '0' }).text).d).toBe('[]');
    expect(call('loadGlassPolishType', { GlasstypeID: 'x' }).status).toBe(500);
    // Null has to be refused explicitly: Number(null) is 0, which would otherwise pass for the id
    // that gives an empty list.
    expect(call('loadGlassPolishType', { GlasstypeID: null }).status).toBe(500);
  });

  it('extra works carry the seven packed fields', () => {
    const works = JSON.parse(JSON.parse(call('loadExtraGlassWork', {}).text).d) as Array<{ Value: string; WorkName: string }>;
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(works.length).toBeGreaterThan(2);
    for (const w of works) {
      // Seven values joined by semicolons: the first repeats WorkName and the last is "yes" or
      // "no". A semicolon inside a value would shift the positions.
      const f = w.Value.split(';');
      expect(f).toHaveLength(7);
      expect(f[0]).toBe(w.WorkName);
      expect(['yes', 'no']).toContain(f[6]);
    }
  });
});
