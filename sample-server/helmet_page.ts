import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';

// A stand-in for the deployment's helmet map page: it shows the query the app handed it (in
// the address's fragment, after "#/helmet/position?") as decoded pairs, so a journey can check
// what arrived. Values are set as text, never as markup; the session token is shown masked (its
// first four characters and its length), since the page is on screen during demos.

const PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>安全帽定位</title>
<style>body{font:14px sans-serif;margin:12px}dt{font-weight:bold;margin-top:8px}dd{margin:0;word-break:break-all}</style>
</head>
<body>
<h1>安全帽定位（示例）</h1>
<p id="route"></p>
<dl id="query"></dl>
<script>
  const hash = location.hash;
  const at = hash.indexOf('?');
  document.getElementById('route').textContent = at < 0 ? hash : hash.slice(0, at);
  const list = document.getElementById('query');
  const masked = (v) => v.slice(0, 4) + '…（共' + v.length + '位）';
  for (const [key, value] of new URLSearchParams(at < 0 ? '' : hash.slice(at + 1))) {
    const dt = document.createElement('dt');
    dt.textContent = key;
    const dd = document.createElement('dd');
    dd.textContent = key === 'access_token' ? masked(value) : value;
    dd.dataset.key = key;
    list.append(dt, dd);
  }
</script>
</body>
</html>`;

export interface HelmetPage {
  url: string;
  close(): Promise<void>;
}

export async function startHelmetPage({ host = '127.0.0.1', port = 0 } = {}): Promise<HelmetPage> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PAGE));
  await app.listen({ host, port });
  return {
    url: `http://${host}:${(app.server.address() as AddressInfo).port}`,
    close: () => app.close(),
  };
}
