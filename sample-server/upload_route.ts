import type { FastifyInstance } from 'fastify';
import { answerCall } from './answer_call.ts';
import { ok } from './area.ts';
import { UNAUTHORIZED, type CallDeps } from './call_deps.ts';
import { FormFields, type FormPair } from './form_fields.ts';
import type { LoggedValue } from './request_log.ts';
import { imageTypeOf, UPLOAD_MEMORY_BYTES, uploadIdOf, uploadPath } from './uploads.ts';

interface ReceivedFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/** A form the multipart reader could not take: 413 past a size limit, else 400 (malformed). */
class UnreadableForm extends Error {
  constructor(readonly status: 400 | 413) {
    super(status === 413 ? 'upload too large' : 'malformed multipart form');
  }
}

function unreadable(e: unknown): UnreadableForm {
  const status = (e as { statusCode?: unknown } | null)?.statusCode;
  return new UnreadableForm(status === 413 ? 413 : 400);
}

/**
 * The photo upload: multipart text fields and files, kept by record slot. The token comes first
 * in the form; a file before a valid token is refused unread, and the connection closed. The
 * files of one request may take no more than the store keeps in all (413 past it).
 */
export function registerUpload(app: FastifyInstance, deps: CallDeps) {
  const path = '/api/v1/upload_img/0';
  app.post(path, async (request, reply) => {
    const pairs: [string, LoggedValue][] = [];
    const fields: FormPair[] = [];
    const files: ReceivedFile[] = [];
    let signedIn = false;
    let refused = false;
    let bytesRead = 0;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          const value = String(part.value);
          pairs.push([part.fieldname, value]);
          fields.push([part.fieldname, value]);
          if (part.fieldname === 'access_token') signedIn = !!deps.state.userOf(value);
          continue;
        }
        if (!signedIn) {
          pairs.push([
            part.fieldname,
            { fileName: part.filename, size: 0, contentType: part.mimetype },
          ]);
          refused = true;
          break;
        }
        const bytes = await part.toBuffer();
        bytesRead += bytes.length;
        if (bytesRead > UPLOAD_MEMORY_BYTES) throw new UnreadableForm(413);
        pairs.push([
          part.fieldname,
          { fileName: part.filename, size: bytes.length, contentType: part.mimetype },
        ]);
        files.push({
          field: part.fieldname,
          fileName: part.filename,
          contentType: part.mimetype,
          bytes,
        });
      }
    } catch (e) {
      // The parser's own message names its internals: the caller learns only what was wrong.
      const { status, message } = e instanceof UnreadableForm ? e : unreadable(e);
      return reply.code(status).header('connection', 'close').send({ ok: false, problem: message });
    }
    if (refused) reply.header('connection', 'close');
    return answerCall(deps.state, deps.timers, reply, { stage: 2, path, pairs }, () => {
      const form = new FormFields(fields);
      if (refused || !deps.state.userOf(form.get('access_token'))) return UNAUTHORIZED;
      const model = form.get('model') ?? '';
      const resId = form.int('res_id') ?? 0;
      // Only pictures are kept, under the image type their bytes are: anything else is no photo.
      const pictures = files.flatMap((f) => {
        const type = imageTypeOf(f.bytes);
        return type ? [{ ...f, contentType: type }] : [];
      });
      if (pictures.length < files.length) return { errcode: 1, message: '只能上传图片' };
      const stored = pictures.map((f) => deps.state.uploads.add({ model, resId, ...f }));
      return ok({ urls: stored.map((u) => deps.info.baseUrl + uploadPath(u)) }, '上传成功');
    });
  });

  app.get<{ Params: { id: string } }>('/uploads/:id/*', async (request, reply) => {
    const id = uploadIdOf(request.params.id);
    const upload = id === null ? undefined : deps.state.uploads.get(id);
    if (!upload) return reply.code(404).send();
    return reply
      .type(upload.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'")
      .send(upload.bytes);
  });
}
