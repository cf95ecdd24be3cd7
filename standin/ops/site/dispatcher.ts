import { json, notFound, type Answer } from '../../answers';
import type { Handler, Method, RequestContext, RouteModule } from '../../router';

/*
 * The mall's "/WXREST/" operations that pages reach through the session dispatcher. The picture upload
 * is answered here; every other path under "/site/WXREST/" answers at least an empty record, so that a
 * page can walk its road end to end before its own operations exist. The catch-alls sit in the router's
 * last tier, so they answer only what no real operation or placeholder answers.
 */

const KB = 1024;
const MB = 1024 * KB;
const PICTURE_TYPES = new Set(['bmp', 'jpeg', 'jpg', 'gif', 'png']);

interface FilePart {
  fileName: string;
  mimeType: string;
  bytes: Buffer;
}

/** The file of the named field in a multipart/form-data body, or null when there is none. */
export function multipartFile(contentType: string, body: Buffer, field: string): FilePart | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from('--' + (boundary[1] ?? boundary[2]).trim());
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    // A part: CRLF, headers, CRLF CRLF, content, CRLF before the next delimiter.
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const fileName = /filename="([^"]*)"/i.exec(head)?.[1];
      if (name === field && fileName !== undefined) {
        const mimeType = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim() ?? '';
        return { fileName, mimeType, bytes: Buffer.from(part.subarray(split + 4)) };
      }
    }
    at = next;
  }
  return null;
}

function pictureType(file: FilePart): string | null {
  const fromName = /\.([a-z0-9]+)$/i.exec(file.fileName)?.[1]?.toLowerCase();
  if (fromName && PICTURE_TYPES.has(fromName)) return fromName;
  const fromMime = /^image\/([a-z]+)$/i.exec(file.mimeType)?.[1]?.toLowerCase();
  return fromMime && PICTURE_TYPES.has(fromMime) ? fromMime : null;
}

let stored = 0;

/**
 * The picture upload reply: `statusCode` 3 empty, 1 under 10 KB, 2 not a bmp/jpeg/jpg/gif/png picture or
 * 10 MB and more, 4 stored with `uploadResult` (the stored name).
 */
const uploadPic: Handler = (ctx) => {
  const file = multipartFile(ctx.contentType, ctx.body.raw, 'uploadImg');
  if (!file || file.bytes.length === 0) return json({ statusCode: 3 });
  if (file.bytes.length < 10 * KB) return json({ statusCode: 1 });
  const type = pictureType(file);
  if (!type || file.bytes.length >= 10 * MB) return json({ statusCode: 2 });
  stored += 1;
  const name = `comment/${Date.now()}${stored}.${type}`;
  // Kept so the mall's pages can show it again, on the picture host under "upload/" and its name.
  ctx.state.world.uploads.set(name, { mimeType: file.mimeType || `image/${type}`, bytes: file.bytes });
  return json({ statusCode: 4, uploadResult: name });
};

/** The mobile-base paths that the dispatcher sends; other "/mob/" paths are not ours to answer. */
const MOBILE_PATHS = new Set(['home/addDeliverAddressJson', 'area/getAreaFromMemcacheByPicker']);

const METHODS: readonly Method[] = ['GET', 'POST'];
const MAX_DEPTH = 6;

/** Every path of two to MAX_DEPTH segments under the prefix: every dispatcher path has an area and a name. */
const catchAll = (prefix: string, answer: (ctx: RequestContext) => Answer): RouteModule =>
  Array.from({ length: MAX_DEPTH - 1 }, (_, i) => ({
    method: METHODS,
    path: prefix + Array.from({ length: i + 2 }, (_, n) => `/:s${n}`).join(''),
    handler: answer,
  }));

export const dispatcherRoutes: RouteModule = [
  { method: 'POST', path: '/site/WXREST/comment/uploadPic', handler: uploadPic },
];

export const dispatcherCatchAll: RouteModule = [
  ...catchAll('/site/WXREST', () => json({})),
  {
    method: 'GET',
    path: '/mob/:area/:name',
    handler: (ctx) => (MOBILE_PATHS.has(`${ctx.params.area}/${ctx.params.name}`) ? json({}) : notFound()),
  },
];
