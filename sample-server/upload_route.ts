import type { FastifyInstance } from 'fastify';
import { answerCall } from './answer_call.ts';
import { ok } from './area.ts';
import { UNAUTHORIZED, type CallDeps } from './call_deps.ts';
import { FormFields, type FormPair } from './form_fields.ts';
import type { LoggedValue } from './request_log.ts';
import { uploadPath } from './uploads.ts';

interface ReceivedFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/** The photo upload: multipart text fields and files, kept by record slot. */
export function registerUpload(app: FastifyInstance, deps: CallDeps) {
  const path = '/api/v1/upload_img/0';
  app.post(path, async (request, reply) => {
    const pairs: [string, LoggedValue][] = [];
    const fields: FormPair[] = [];
    const files: ReceivedFile[] = [];
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        const value = String(part.value);
        pairs.push([part.fieldname, value]);
        fields.push([part.fieldname, value]);
      } else {
        const bytes = await part.toBuffer();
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
    }
    return answerCall(deps.state, deps.timers, reply, { stage: 2, path, pairs }, () => {
      const form = new FormFields(fields);
      if (!deps.state.userOf(form.get('access_token'))) return UNAUTHORIZED;
      const model = form.get('model') ?? '';
      const resId = form.int('res_id') ?? 0;
      const stored = files.map((f) => deps.state.uploads.add({ model, resId, ...f }));
      return ok({ urls: stored.map((u) => deps.info.baseUrl + uploadPath(u)) }, '上传成功');
    });
  });

  app.get<{ Params: { id: string } }>('/uploads/:id/*', async (request, reply) => {
    const upload = deps.state.uploads.get(Number(request.params.id));
    if (!upload) return reply.code(404).send();
    const type = /\.jpe?g$/i.test(upload.fileName) ? 'image/jpeg' : upload.contentType;
    return reply.type(type).send(upload.bytes);
  });
}
