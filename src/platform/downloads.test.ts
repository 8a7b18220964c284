/*
 * Checks how a download is fetched, named and reported, without a network. The save helper swaps
 * the global XMLHttpRequest for FakeXhr, starts one download and returns a list that its callbacks
 * fill in later. Each test then plays the server by setting a status and firing a handler on
 * FakeXhr.last. The cleanup drops the stubbed global and the last request, so a null there proves
 * that no request was opened.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { browserDownloads, downloadName } from './downloads';

// One request at a time, answered by the test.
class FakeXhr {
  static last: FakeXhr | null = null;
  status = 0;
  response: unknown = null;
  responseType = '';
  url = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  open(_m: string, url: string) { this.url = url; FakeXhr.last = this; }
  send() { /* answered by the test */ }
}

afterEach(() => { vi.unstubAllGlobals(); FakeXhr.last = null; });

function save(address: string) {
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  const result: string[] = [];
  browserDownloads().save(address, () => result.push('done'), (m) => result.push('fail: ' + m));
  return result;
}

describe('the browser download manager', () => {
  it('saves a fetched file under its own name through a download link', () => {
    const clicks: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { clicks.push(this.getAttribute('download') || ''); });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    // The query is cut off first; then %2F decodes to a slash, which becomes "_", giving
    // PI_QG_1_9.pdf.
    const result = save('http://h/Uploads/PerformaInvoice/PI_QG%2F1_9.pdf?v=1');
    FakeXhr.last!.status = 200;
    FakeXhr.last!.response = new Blob(['%PDF']);
    FakeXhr.last!.onload!();
    expect([result, clicks]).toEqual([['done'], ['PI_QG_1_9.pdf']]);
  });

  it.each([
    ['a missing file', (x: FakeXhr) => { x.status = 404; x.onload!(); }, 'fail: HTTP 404'],
    ['a network error', (x: FakeXhr) => { x.onerror!(); }, 'fail: Network error'],
  ])('reports %s as a failure', (_n, answer, want) => {
    const result = save('https://h/a.pdf');
    answer(FakeXhr.last!);
    expect(result).toEqual([want]);
  });

  it('asks for nothing but a web address', () => {
    expect(save('javascript:alert(1)')).toEqual(['fail: Not a file address']);
    expect(FakeXhr.last).toBeNull();
  });

  // An empty last segment falls back to "download"; %E0%A4 is an incomplete UTF-8 sequence, so
  // decoding throws and the name stays as written.
  it.each([['http://h/x/', 'download'], ['http://h/a%20b.pdf#p=2', 'a b.pdf'], ['http://h/%E0%A4', '%E0%A4']])('names %s as %s', (a, want) => {
    expect(downloadName(a)).toBe(want);
  });
});
