import Fastify from 'fastify';

const app = Fastify();
app.get('/__test/health', async () => ({ ok: true }));
await app.listen({ host: '127.0.0.1', port: Number(process.env.SAMPLE_STAGE_TWO_PORT ?? 8212) });
