// Addresses: a host joined to path segments with single slashes, each segment
// and query value encoded as a component.
import { settings } from '../settings';

export function joinUrl(host: string, segments: string[], query?: Array<[string, string]>): string {
  let out = host.replace(/\/+$/, '');
  for (let i = 0; i < segments.length; i++) out += '/' + encodeURIComponent(segments[i]);
  if (query && query.length) {
    const parts: string[] = [];
    for (let j = 0; j < query.length; j++) parts.push(encodeURIComponent(query[j][0]) + '=' + encodeURIComponent(query[j][1]));
    out += '?' + parts.join('&');
  }
  return out;
}

// A path already split by "/" (for example "Uploads/Category/"), then a last segment.
export function fileUrl(host: string, folder: string, name: string): string {
  const segs = folder.split('/').filter((s) => s.length > 0);
  segs.push(name);
  return joinUrl(host, segs);
}

// An address taken whole from a record is used only when it is http(s).
export function isHttpUrl(text: unknown): text is string {
  return typeof text === 'string' && /^https?:\/\/[^\s]+$/i.test(text.trim());
}

// The online document viewer showing a document: the viewer page (a setting)
// given embedded=true and then the document's address as ONE query value, so
// the document's own query (filetype and the like) reaches the document page
// and not the viewer.
export function viewerAddress(doc: string, viewer: string = settings.documentViewer): string {
  return viewer + (viewer.indexOf('?') >= 0 ? '&' : '?') + 'embedded=true&url=' + encodeURIComponent(doc);
}
