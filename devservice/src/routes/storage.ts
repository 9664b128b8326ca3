// File storage for the bucket of review photos: upload without overwrite, removal, public reading.
// Errors take the storage API's shape: {statusCode, error, message}.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { sameText } from '../auth/tokens';
import { isNamed, PHOTO_BUCKET, PHOTO_MAX_BYTES, PHOTO_TYPES, photoTypeOf, takeUpload } from '../photoRules';

// The storage's own refusal by its row rules; the app words it as too many photos lately.
const POLICY_REFUSAL = 'new row violates row-level security policy';

export { PHOTO_BUCKET, PHOTO_MAX_BYTES } from '../photoRules';
const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

function storageError(
  reply: FastifyReply,
  status: number,
  statusCode: string,
  error: string,
  message: string,
) {
  return reply.code(status).send({ statusCode, error, message });
}

/** A stored object's key: folders and a file name of plain characters, no "." or ".." parts. */
export function validKey(path: string): boolean {
  if (path.length === 0 || path.length > 512) return false;
  return path.split('/').every((part) => SEGMENT.test(part) && part !== '..');
}

interface Upload {
  bytes: Buffer;
  contentType: string;
  cacheControl: string;
}

/** The file of a multipart body (the part with a file name, or the unnamed one) and its cache setting. */
function readMultipart(body: Buffer, contentType: string): Upload | undefined {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return undefined;
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let file: Upload | undefined;
  let cacheControl = '3600';
  let start = body.indexOf(marker);
  while (start !== -1) {
    const next = body.indexOf(marker, start + marker.length);
    if (next === -1) break;
    const part = body.subarray(start + marker.length + 2, next - 2); // skip CRLF after marker and before next
    const split = part.indexOf('\r\n\r\n');
    if (split !== -1) {
      const headers = part.subarray(0, split).toString('utf8');
      const content = part.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? '';
      const hasFile = /filename="/i.test(headers);
      const type = /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim().toLowerCase();
      if (name === 'cacheControl' && !hasFile) cacheControl = content.toString('utf8');
      else if (hasFile || name === '')
        file = { bytes: Buffer.from(content), contentType: type ?? 'application/octet-stream', cacheControl };
    }
    start = next;
  }
  return file && { ...file, cacheControl };
}

export function storageRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  async function ownerOf(req: FastifyRequest, reply: FastifyReply): Promise<string | undefined> {
    const header = req.headers.authorization;
    const token = typeof header === 'string' && /^bearer /i.test(header) ? header.slice(7).trim() : '';
    if (!token || sameText(token, ctx.anonKey)) {
      storageError(reply, 403, '403', 'Unauthorized', POLICY_REFUSAL);
      return undefined;
    }
    const claims = await ctx.tokens.verifyAccess(token);
    if (claims === 'expired' || claims === 'invalid' || !store.users.has(claims.sub)) {
      storageError(
        reply,
        400,
        '403',
        'Unauthorized',
        claims === 'expired' ? 'jwt expired' : 'invalid signature',
      );
      return undefined;
    }
    return claims.sub;
  }

  app.post('/storage/v1/object/:bucket/*', { bodyLimit: PHOTO_MAX_BYTES * 2 }, async (req, reply) => {
    const { bucket, '*': path } = req.params as { bucket: string; '*': string };
    if (bucket !== PHOTO_BUCKET)
      return storageError(reply, 400, '404', 'Bucket not found', 'Bucket not found');
    const owner = await ownerOf(req, reply);
    if (!owner) return reply;
    if (!validKey(path)) return storageError(reply, 400, '400', 'InvalidKey', `Invalid key: ${path}`);
    // Row rules of the bucket: everyone writes only under a folder named by their own user id.
    if (path.split('/')[0] !== owner || !path.includes('/'))
      return storageError(reply, 403, '403', 'Unauthorized', POLICY_REFUSAL);

    const raw = Buffer.isBuffer(req.body) ? req.body : undefined;
    if (!raw) return storageError(reply, 400, '400', 'InvalidRequest', 'The file is missing');
    // The boundary is case-sensitive: only the type itself is compared in lower case.
    const contentType = String(req.headers['content-type'] ?? '');
    const upload = contentType.toLowerCase().startsWith('multipart/form-data')
      ? readMultipart(raw, contentType)
      : {
          bytes: raw,
          contentType: (contentType.split(';')[0] ?? '').trim(),
          cacheControl: String(req.headers['cache-control'] ?? 'max-age=3600').replace(/^max-age=/, ''),
        };
    if (!upload) return storageError(reply, 400, '400', 'InvalidRequest', 'The file is missing');
    if (!/^\d{1,9}$/.test(upload.cacheControl)) upload.cacheControl = '3600';
    if (!(PHOTO_TYPES as readonly string[]).includes(upload.contentType))
      return storageError(
        reply,
        400,
        '415',
        'invalid_mime_type',
        `mime type ${upload.contentType} is not supported`,
      );
    if (upload.bytes.length > PHOTO_MAX_BYTES)
      return storageError(
        reply,
        400,
        '413',
        'Payload too large',
        'The object exceeded the maximum allowed size',
      );
    if (upload.bytes.length === 0)
      return storageError(reply, 400, '400', 'InvalidRequest', 'The file is empty');
    // The bytes must be what the type claims: a page or a drawing sent as a JPEG is not a photo.
    if (photoTypeOf(upload.bytes) !== upload.contentType)
      return storageError(
        reply,
        400,
        '415',
        'invalid_mime_type',
        `The file is not a ${upload.contentType} image`,
      );
    // A photo a record names was reviewed as it is: it is never replaced, upsert or not.
    if (store.photos.has(path) && (req.headers['x-upsert'] !== 'true' || isNamed(store, path)))
      return storageError(reply, 400, '409', 'Duplicate', 'The resource already exists');
    if (!takeUpload(store, owner, upload.bytes.length))
      return storageError(reply, 403, '403', 'Unauthorized', POLICY_REFUSAL);

    const id = randomUUID();
    store.photos.set(path, {
      owner,
      bytes: upload.bytes,
      contentType: upload.contentType,
      cacheControl: upload.cacheControl,
      createdAt: new Date().toISOString(),
      id,
    });
    return { Key: `${PHOTO_BUCKET}/${path}`, Id: id };
  });

  app.delete('/storage/v1/object/:bucket', async (req, reply) => {
    const { bucket } = req.params as { bucket: string };
    if (bucket !== PHOTO_BUCKET)
      return storageError(reply, 400, '404', 'Bucket not found', 'Bucket not found');
    const owner = await ownerOf(req, reply);
    if (!owner) return reply;
    const prefixes = (req.body as { prefixes?: unknown } | undefined)?.prefixes;
    if (!Array.isArray(prefixes) || prefixes.length > 1000 || !prefixes.every((p) => typeof p === 'string')) {
      return storageError(reply, 400, '400', 'InvalidRequest', 'prefixes must be a list of paths');
    }
    const removed = [];
    for (const path of prefixes as string[]) {
      const photo = store.photos.get(path);
      // Others' files, and files a record names, are left alone and simply not listed, as row rules do.
      if (!photo || photo.owner !== owner || isNamed(store, path)) continue;
      store.photos.delete(path);
      removed.push({
        name: path,
        bucket_id: PHOTO_BUCKET,
        owner,
        id: photo.id,
        created_at: photo.createdAt,
        updated_at: photo.createdAt,
        metadata: { mimetype: photo.contentType, size: photo.bytes.length },
      });
    }
    return removed;
  });

  app.get('/storage/v1/object/public/:bucket/*', async (req, reply) => {
    const { bucket, '*': path } = req.params as { bucket: string; '*': string };
    const photo = bucket === PHOTO_BUCKET ? store.photos.get(path) : undefined;
    if (!photo) return storageError(reply, 404, '404', 'not_found', 'Object not found');
    // Only ever an image of its checked type: never sniffed into a page, never running anything.
    return reply
      .type(photo.contentType)
      .header('Cache-Control', `max-age=${photo.cacheControl}`)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'")
      .send(photo.bytes);
  });
}
