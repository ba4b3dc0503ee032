/*
 * Takes signed form uploads, keeps the accepted files and serves them by key, whole or in part. An
 * upload passes a chain of checks, each of which refuses before anything is stored; the last steps
 * store the object, mark its grant entry and open a GET route for the key. Those routes can only
 * be added once keys are known, so register must run first to save the router. A control route
 * picks one upload to refuse, using the counter that every upload raises.
 */
import type { Reply, Router, ServiceModule, ServiceRequest } from '../core';
import { parseMultipart } from '../store/multipart';
import { accessId, entryFor, objectAt, resetObjects, storeObject } from '../store/objects';

/**
 * The object store: a form POST to "/oss" stores a file under a grant entry's key when the
 * form carries that entry's signed fields in the store's order; "GET /oss/<key>" serves the
 * bytes back with byte ranges.
 */

const fieldOrder = ['key', 'policy', 'OSSAccessKeyId', 'signature', 'file'];

/**
 * Both strings go into the XML unescaped, so pass plain text without markup.
 */
function refused(code: string, message: string): Reply {
  return {
    status: 403,
    headers: { 'content-type': 'application/xml' },
    body: `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
  };
}

/**
 * Both ends are inclusive. Undefined means the whole object is served with 200, and
 * 'unsatisfiable' leads to a 416.
 */
type Range = { start: number; end: number } | 'unsatisfiable' | undefined;

/** One "bytes=" range of a resource of `size` bytes; several ranges are served whole. */
function rangeOf(header: string | undefined, size: number): Range {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    // A suffix counts from the end: "bytes=-200" of 1000 bytes gives 800 to 999, and one longer
    // than the object starts at 0.
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  // An end past the object is cut back: "bytes=900-5000" of 1000 bytes gives 900 to 999.
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/**
 * Looks the object up on each request, so a key stored again serves its new bytes, and a key with
 * nothing stored gives 404 even though its route exists.
 */
function serve(key: string, req: ServiceRequest): Reply {
  const object = objectAt(key);
  if (object === undefined) return { status: 404, body: 'no such key' };
  const size = object.bytes.length;
  const base = { 'content-type': object.contentType, 'accept-ranges': 'bytes' };
  const range = rangeOf(req.headers.range, size);
  if (range === 'unsatisfiable') {
    return { status: 416, headers: { ...base, 'content-range': `bytes */${size}` }, body: '' };
  }
  if (range === undefined) return { status: 200, headers: base, body: object.bytes };
  return {
    status: 206,
    headers: { ...base, 'content-range': `bytes ${range.start}-${range.end}/${size}` },
    body: object.bytes.subarray(range.start, range.end + 1),
  };
}

let routerRef: Router | undefined;

/** Keys get their own GET route the first time something is stored under them. */
function exposeKey(key: string): void {
  const path = `/oss/${key}`;
  // A second upload under the same key finds its route in place and adds none.
  if (routerRef === undefined || routerRef.find('GET', path)) return;
  routerRef.route('GET', path, (req) => serve(key, req));
}

/** The upload, counted from 1 since the reset, that the store refuses; 0 for none. */
let refuseAt = 0;
let uploads = 0;

function upload(req: ServiceRequest): Reply {
  uploads += 1;
  // The count starts at 1, so a refuseAt of 0 never matches.
  if (uploads === refuseAt) return refused('AccessDenied', 'refused by the test');
  const parts = parseMultipart(req.headers['content-type'], req.body);
  if (parts === null) return refused('InvalidArgument', 'not a multipart form');
  const names = parts.map((p) => p.name);
  // Demands exactly these five names in this order; an extra or repeated field is refused too. The
  // use of parts[4] as the file below depends on it.
  if (names.join(',') !== fieldOrder.join(',')) {
    return refused('InvalidArgument', 'fields missing or out of order');
  }
  const value = (name: string) => parts.find((p) => p.name === name)?.data.toString('utf8') ?? '';
  if (value('OSSAccessKeyId') !== accessId) return refused('InvalidAccessKeyId', 'unknown key id');
  const key = value('key');
  const entry = entryFor(key, value('policy'), value('signature'));
  if (entry === undefined) return refused('SignatureDoesNotMatch', 'the form is not signed');
  const file = parts[4];
  if (file.fileName === undefined || file.fileName === '') {
    return refused('InvalidArgument', 'the file part has no file name');
  }
  storeObject(key, {
    bytes: file.data,
    contentType: file.contentType ?? 'application/octet-stream',
    fileName: file.fileName,
  });
  // Reached only after storing, so a refused form leaves the entry unmarked.
  entry.stored = true;
  exposeKey(key);
  return { status: 204, body: '' };
}

const module: ServiceModule = {
  register(router) {
    routerRef = router;
    router.route('POST', '/oss', upload);
    router.route('POST', '/__control/oss', (req) => {
      const body = JSON.parse(req.body.toString('utf8') || '{}') as { refuseAt?: number };
      // Counting restarts here: {"refuseAt": 2} lets the next upload past this check, refuses the
      // one after, then refuses no more. An empty body turns it off.
      refuseAt = body.refuseAt ?? 0;
      uploads = 0;
      return { status: 204, body: '' };
    });
  },
  reset() {
    resetObjects();
    refuseAt = 0;
    uploads = 0;
  },
};

export default module;
