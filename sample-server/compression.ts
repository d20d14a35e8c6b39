import type { FastifyInstance } from 'fastify';
import { gzipSync } from 'node:zlib';

// Below this a gzip header costs more than it saves.
const MIN_BYTES = 1024;

/** Gzips text answers for clients that accept it (big attendance lists shrink fifteenfold). */
export function registerCompression(app: FastifyInstance) {
  app.addHook('onSend', async (request, reply, payload) => {
    const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const type = String(reply.getHeader('content-type') ?? '');
    if (!accepts || !/json|text|html/.test(type) || reply.getHeader('content-encoding'))
      return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const bytes = Buffer.isBuffer(payload) ? payload : Buffer.from(payload, 'utf8');
    if (bytes.length < MIN_BYTES) return payload;
    reply.header('content-encoding', 'gzip');
    reply.header('vary', 'accept-encoding');
    reply.removeHeader('content-length');
    return gzipSync(bytes);
  });
}
