/*
 * Checks the kind, extension, encoding and size of a picture and writes to `ctx.db.uploads` only
 * after all of them have passed, so a refused call leaves no entry behind. The name that keys the
 * entry also ends the returned url.
 */
import { randomUUID } from 'node:crypto';

import type { CallTable } from '../context';
import { Code, invalid, ServiceError } from '../errors';
import { optInt, raw, text } from '../fields';

// UploadService: a base64 picture is stored in memory and served back by address. The
// stored name is always made here; nothing of it comes from the request.

export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export const uploadCalls: CallTable = {
  Upload(body, ctx) {
    const type = optInt(body, 'uploadType', 0, 1);
    if (type === undefined) throw invalid('uploadType is required');
    const ext = text(body, 'extension', 10).replace(/^\./, '').toLowerCase();
    const contentType = TYPES[ext];
    if (!contentType) throw invalid(`pictures of type "${ext}" are not taken`);
    const payload = raw(body, 'payload');
    if (typeof payload !== 'string' || payload === '') throw invalid('payload is required');
    const clean = payload.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
    // Four characters carry three bytes, so one left over holds just 6 bits and cannot be a byte.
    // Other lengths without padding are accepted.
    if (clean.length % 4 === 1 || !BASE64.test(clean)) throw invalid('payload is not base64');
    // Worked out from the text length before decoding, so an oversized picture is refused without
    // allocating its buffer.
    if ((clean.length * 3) / 4 > MAX_UPLOAD_BYTES) {
      throw new ServiceError(Code.ResourceExhausted, 'the picture is larger than 8 MB');
    }
    const name = `${type === 0 ? 'avatar' : 'chat'}-${randomUUID()}.${ext === 'jpeg' ? 'jpg' : ext}`;
    ctx.db.uploads.set(name, {
      contentType,
      data: Buffer.from(clean, 'base64'),
      owner: ctx.member.uid,
    });
    return { url: `${ctx.baseUrl}/uploads/${name}` };
  },
};
