/*
 * Hands out temporary upload credentials to signed-in users and plays the object storage they are
 * meant for. A client first asks for a credential, then PUTs the image bytes to the bucket route
 * with it, and the image can afterwards be read at the CDN path. The steps meet in the server
 * state: uploadCredentials links the first to the second, objects the second to the third. The API
 * call answers in the usual envelope, while the storage route answers errors as XML.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ApiRouter } from '../api';
import { isUser, signedInUser, textParam } from '../auth';
import { fail, ok } from '../envelope';
import type { ServerState } from '../seed';
import { uploadBucket, uploadRegion, type UploadCredential } from '../seed_upload';

const usages = new Set(['userAvatar', 'community']);
/**
 * Each extension allowed here needs an entry in contentTypes, or the object would be stored
 * without a content type.
 */
const objectKey = /^[0-9a-f]{32}\.(png|jpe?g|webp|heic|gif)$/i;
const contentTypes: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  heic: 'image/heic',
  gif: 'image/gif',
};

/**
 * Built from the Host header, so it names the server by the address the client used.
 */
function origin(request: FastifyRequest): string {
  return `http://${textParam(request.headers.host)}`;
}

/** The credential an upload request is signed with, when it is one this server issued and it is still live. */
function liveCredential(state: ServerState, request: FastifyRequest): UploadCredential | undefined {
  const auth = textParam(request.headers.authorization);
  // The header is a list of name=value pairs joined by "&", which URLSearchParams can split.
  const fields = new URLSearchParams(auth);
  const secretId = fields.get('q-ak') ?? '';
  const token = textParam(request.headers['x-cos-security-token']);
  const now = Math.floor(Date.now() / 1000);
  const credential = state.uploadCredentials.find((c) => c.tmpSecretId === secretId && c.sessionToken === token);
  // The end is exclusive: a credential expiring at 2800 still works at 2799 and no longer at 2800.
  if (!credential || now < credential.startTime || now >= credential.expiredTime) return undefined;
  // The signature's own window must lie within the credential's.
  const [from, to] = (fields.get('q-key-time') ?? '').split(';').map(Number);
  // The test is written as a negated "all hold" because a missing or malformed time becomes
  // undefined or NaN, whose comparisons are false, and so is refused. For a credential from 1000
  // to 2800, a signature window of 940 to 3700 is the widest accepted.
  if (!(from >= credential.startTime - 60 && to <= credential.expiredTime + 900 && now <= to)) return undefined;
  return credential;
}

/**
 * Both texts go into the XML as they stand, so pass plain text without markup characters.
 */
function cosError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`);
}

// The storage SDK reads these from the reply; the browser shows them only when allowed.
const exposed = 'ETag, x-cos-request-id, Content-Length';

/** The /upload endpoints, and the object storage they hand out credentials for. */
export function uploadRoutes(api: ApiRouter): void {
  const { app, settings } = api;

  api.post('/upload/uploadImageToken', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const usage = textParam(request.body.usage);
    if (!usages.has(usage)) return fail(400, '上传用途不正确');
    // Whole seconds, the unit in which liveCredential compares the times.
    const startTime = Math.floor(Date.now() / 1000);
    const credential: UploadCredential = {
      user_id: user.user_id,
      usage,
      tmpSecretId: `AKID${randomBytes(16).toString('hex')}`,
      tmpSecretKey: randomBytes(24).toString('base64url'),
      sessionToken: randomBytes(32).toString('base64url'),
      startTime,
      expiredTime: startTime + settings.uploadCredentialSeconds,
    };
    // Expired credentials are dropped as new ones are handed out.
    request.state.uploadCredentials = [...request.state.uploadCredentials.filter((c) => c.expiredTime > startTime), credential];
    const host = textParam(request.headers.host);
    return ok({
      service_provider: 'tencent',
      tencent_token: {
        sessionToken: credential.sessionToken,
        tmpSecretId: credential.tmpSecretId,
        tmpSecretKey: credential.tmpSecretKey,
        startTime: credential.startTime,
        expiredTime: credential.expiredTime,
        bucket: uploadBucket,
        region: uploadRegion,
        cdnDomain: `http://${host}${settings.cdnPath}`,
        path: usage === 'userAvatar' ? 'avatar/' : 'community/',
      },
    });
  });

  // Fastify parses only JSON and plain text by itself and answers other types with 415. These
  // parsers pass the raw bytes on as a Buffer, which the PUT route relies on.
  app.addContentTypeParser(/^image\//, { parseAs: 'buffer', bodyLimit: settings.uploadMaxBytes }, (_request, body, done) => done(null, body));
  app.addContentTypeParser('application/octet-stream', { parseAs: 'buffer', bodyLimit: settings.uploadMaxBytes }, (_request, body, done) =>
    done(null, body),
  );

  const objectRoute = `${settings.cosPath}/:bucket/:key`;
  // A browser sends this preflight before a cross-origin PUT. The requested headers are echoed
  // back, so the upload may carry its authorization and token headers.
  app.options(objectRoute, async (request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-origin', textParam(request.headers.origin) || origin(request))
      .header('access-control-allow-methods', 'PUT, OPTIONS')
      .header('access-control-allow-headers', textParam(request.headers['access-control-request-headers']) || '*')
      .header('access-control-max-age', '600')
      .send(),
  );

  app.put(objectRoute, { bodyLimit: settings.uploadMaxBytes }, async (request, reply) => {
    // Set before the checks, so that a page on another origin can read the error replies too.
    reply.header('access-control-allow-origin', textParam(request.headers.origin) || origin(request));
    reply.header('access-control-expose-headers', exposed);
    const { bucket, key } = request.params as { bucket: string; key: string };
    const state = api.state();
    if (bucket !== uploadBucket) return cosError(reply, 404, 'NoSuchBucket', 'The specified bucket does not exist.');
    if (!liveCredential(state, request)) return cosError(reply, 403, 'AccessDenied', 'Access Denied.');
    if (!objectKey.test(key)) return cosError(reply, 400, 'InvalidObjectName', 'The object key is not allowed.');
    const bytes = request.body;
    // A body of another type, such as parsed JSON, is not a Buffer and is refused like an empty
    // one.
    if (!Buffer.isBuffer(bytes) || bytes.length === 0) return cosError(reply, 400, 'InvalidRequest', 'The object is empty.');
    // Keys match in either case, but contentTypes has lower-case names: "PNG" must become "png" to
    // be found.
    const extension = key.slice(key.lastIndexOf('.') + 1).toLowerCase();
    // The quotes are part of an ETag's syntax; the value is stored with them, so the PUT and the
    // later GET send the same text.
    const etag = `"${createHash('md5').update(bytes).digest('hex')}"`;
    // An upload under an existing key replaces that object, so a key has at most one entry for the
    // GET route to find.
    state.objects = [...state.objects.filter((o) => o.key !== key), { bucket, key, contentType: contentTypes[extension], bytes, etag }];
    return reply.code(200).header('etag', etag).header('x-cos-request-id', randomBytes(12).toString('hex')).send('');
  });

  app.get(`${settings.cdnPath}/:key`, async (request, reply) => {
    const { key } = request.params as { key: string };
    const stored = api.state().objects.find((o) => o.key === key);
    if (!stored) return reply.code(404).type('text/plain; charset=utf-8').send('未找到');
    // Clients may keep the image for a year (31,536,000 seconds) without asking again, so a
    // changed picture needs a new key.
    return reply.type(stored.contentType).header('etag', stored.etag).header('cache-control', 'public, max-age=31536000, immutable').send(stored.bytes);
  });
}
