import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const mediaRoot = fileURLToPath(new URL('./media/', import.meta.url));

const mediaTypes: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
};

const SEGMENTS = ['index0.ts', 'index1.ts', 'index2.ts'];
const SEGMENT_SECONDS = 2;
const WINDOW = 3;

/**
 * A live camera stream: a sliding playlist over the recorded segments, looped, that never ends
 * (no ENDLIST), so a player keeps asking for it until it is stopped. It follows the machine's
 * clock, not the server's: a standing test clock must not freeze the picture.
 */
export function livePlaylist(nowMs: number): string {
  const first = Math.floor(nowMs / 1000 / SEGMENT_SECONDS);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // Every loop back to the first segment is a discontinuity (its timestamps start again).
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / SEGMENTS.length)}`,
  ];
  for (let n = first; n < first + WINDOW; n++) {
    if (n > first && n % SEGMENTS.length === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(6)},`, SEGMENTS[n % SEGMENTS.length]);
  }
  return lines.join('\n') + '\n';
}

/** Files under sample-server/media/ (camera streams, pictures) at /media/, and the live stream. */
export function registerMedia(app: FastifyInstance) {
  app.get('/media/hls/live.m3u8', async (_request, reply) =>
    reply
      .type(mediaTypes['.m3u8'])
      .header('cache-control', 'no-store')
      .send(livePlaylist(Date.now())),
  );
  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const file = resolve(mediaRoot, request.params['*']);
    const type = mediaTypes[extname(file).toLowerCase()];
    if (!file.startsWith(mediaRoot.endsWith(sep) ? mediaRoot : mediaRoot + sep) || !type)
      return reply.code(404).send();
    try {
      return reply.type(type).send(await readFile(file));
    } catch {
      return reply.code(404).send();
    }
  });
}

const pages: Record<string, [title: string, body: string]> = {
  '/quorlan_app/privacy_policy': [
    '使用条款和隐私政策',
    '我们仅收集提供工地安全管理服务所必需的信息（账号、所属项目与现场照片），不会向第三方出售您的个人信息。',
  ],
  '/quorlan_app/about': ['关于我们', '智慧工地安全监管平台：隐患排查、人员管理、环境与设备监测。'],
  '/quorlan_app/store': ['应用下载', '请在应用商店搜索“智慧工地”获取最新版本。'],
  '/': ['安全帽定位', '安全帽定位地图（示例页面）。'],
};

/** The web pages the app links to, served by the first stage. */
export function registerPages(app: FastifyInstance) {
  for (const [path, [title, body]] of Object.entries(pages))
    app.get(path, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
            `<meta name="viewport" content="width=device-width, initial-scale=1">` +
            `<title>${title}</title></head><body><h1>${title}</h1><p>${body}</p></body></html>`,
        ),
    );
}
