/// <reference types="vitest/config" />
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import pxtorem from 'postcss-pxtorem';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Marks every chunk for eager compilation: the browser then compiles it while it downloads, off
 * the main thread, instead of function by function on first call (on a slow phone that halved
 * the labour chart's set-up).
 */
function eagerCompile(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
    },
  };
}

/**
 * Puts our React 19 render hook in place of antd-mobile's, whose default legacy renderer (and the
 * runtime helpers it pulls in) would otherwise ship with the sign-in page.
 */
function antdMobileRender(): Plugin {
  const hook = fileURLToPath(new URL('./src/antd-mobile-react19.ts', import.meta.url));
  return {
    name: 'antd-mobile-render',
    enforce: 'pre',
    resolveId(source, importer) {
      if (/[\\/]antd-mobile[\\/]/.test(importer ?? '') && /\/unstable-render$/.test(source))
        return hook;
    },
  };
}

const SIGN_IN_PAGE = 'src/view/login/login_view.tsx';

type Bundle = Rolldown.OutputBundle;

/** A chunk's files as its lazy import loads them: the chunk, its static imports, their CSS. */
function chunkFiles(bundle: Bundle, file: string, js = new Set<string>(), css = new Set<string>()) {
  const chunk = bundle[file];
  if (chunk?.type !== 'chunk' || js.has(file)) return { js, css };
  js.add(file);
  chunk.viteMetadata?.importedCss.forEach((f) => css.add(f));
  chunk.imports.forEach((f) => chunkFiles(bundle, f, js, css));
  return { js, css };
}

/** The files of the chunk that holds `page` (a source path), with its imports and CSS. */
function pageChunkFiles(bundle: Bundle, page: string) {
  const chunk = Object.values(bundle).find(
    (c) => c.type === 'chunk' && c.moduleIds.some((id) => id.endsWith(page)),
  );
  if (!chunk) throw new Error(`no chunk for ${page}`);
  return chunkFiles(bundle, chunk.fileName);
}

/** The files every start loads: the entry's, and the sign-in page's (index.html preloads them). */
function startFiles(bundle: Bundle) {
  const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)!;
  return {
    entry: chunkFiles(bundle, entry.fileName),
    signIn: pageChunkFiles(bundle, SIGN_IN_PAGE),
  };
}

/**
 * Preloads the sign-in page's files from index.html, so they download beside the entry instead of
 * after it has run. A signed-in start fetches them for nothing, a few kB beside the entry's.
 */
function preloadSignIn(): Plugin {
  return {
    name: 'preload-sign-in',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const { entry, signIn } = startFiles(bundle);
        // Like the entry's own links, with `crossorigin`, so the lazy import finds them.
        const link = (rel: string, file: string, as?: string) => ({
          tag: 'link',
          attrs: { rel, href: `/${file}`, crossorigin: true, ...(as && { as }) },
          injectTo: 'head' as const,
        });
        return [
          ...[...signIn.js].filter((f) => !entry.js.has(f)).map((f) => link('modulepreload', f)),
          ...[...signIn.css]
            .filter((f) => !entry.css.has(f))
            .map((f) => link('preload', f, 'style')),
        ];
      },
    },
  };
}

/**
 * `virtual:page-files`: for each of `pages` (route name: its page's source path), the files its
 * lazy import loads beyond those every start loads, relative to the base address, so that a page
 * can download them ahead without running them (routes/prefetch.ts). Outside a build, none.
 */
function pageFiles(pages: Record<string, string>): Plugin {
  const id = 'virtual:page-files';
  // Chunk names are known only once the bundle is written; the build puts the list in then.
  const placeholder = '__page_files__';
  let build = false;
  return {
    name: 'page-files',
    configResolved: (config) => void (build = config.command === 'build'),
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load: (module) =>
      module === `\0${id}`
        ? `export default ${build ? JSON.stringify(placeholder) : '{}'};`
        : undefined,
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const { entry, signIn } = startFiles(bundle);
        const started = new Set([...entry.js, ...entry.css, ...signIn.js, ...signIn.css]);
        const lists = Object.fromEntries(
          Object.entries(pages).map(([route, page]) => {
            const { js, css } = pageChunkFiles(bundle, page);
            return [route, [...js, ...css].filter((f) => !started.has(f))];
          }),
        );
        const marker = new RegExp(`([\`"'])${placeholder}\\1`, 'g');
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && chunk.code.includes(placeholder))
            // In brackets: the minifier may have put the value where braces would open a block.
            chunk.code = chunk.code.replace(marker, `(${JSON.stringify(lists)})`);
      },
    },
  };
}

/**
 * Gives every page loader of the route table a retry mark: `load('?retry=1')` imports the page's
 * chunk under that address. Some engines keep a module fetch that failed and fail the same
 * import again without asking the network; a new address is fetched afresh. The chunk's own
 * static imports resolve against it to their usual addresses (the query drops), so shared modules
 * stay one instance.
 */
function retryablePageLoaders(): Plugin {
  const table = fileURLToPath(new URL('./src/routes/routes_path.ts', import.meta.url));
  // `()=>preload(()=>import("./page.js"),deps)` or `()=>import("./page.js")`, minified or not.
  const loader =
    /\(\)\s*=>\s*(?:([\w$]+)\(\s*\(\)\s*=>\s*)?import\(\s*([`"'])(\.\/[^`"']+\.js)\2\s*\)/g;
  return {
    name: 'retryable-page-loaders',
    apply: 'build',
    enforce: 'post',
    // After the build's own rewrite of the imports, which needs their addresses as plain text.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const loaders = this.getModuleInfo(table)?.dynamicallyImportedIds ?? [];
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.moduleIds.includes(table)) continue;
          // A page inside this very chunk is there already: its loader downloads nothing.
          const pages = loaders.filter((id) => !chunk.moduleIds.includes(id)).length;
          let marked = 0;
          chunk.code = chunk.code.replace(loader, (_all, preload: string | undefined, q, file) => {
            marked++;
            const load = `import(${q}${file}${q}+__retry)`;
            return `(__retry="")=>${preload ? `${preload}(()=>${load}` : load}`;
          });
          if (marked !== pages)
            this.error(`${marked} of the route table's ${pages} page loaders took a retry mark`);
        }
      },
    },
  };
}

/**
 * The modules the sign-in screen runs beyond the entry's own (the start-up's and the sign-in
 * page's static imports, React aside), gathered into one chunk: at 150 ms a round trip, each
 * further file of the start-up costs more than its bytes. The entry keeps only what it runs
 * before the rest arrives (main.tsx), so that runs while the rest downloads. Found once the
 * module graph is complete, before chunking.
 */
function signInChunk() {
  const roots = ['./src/start_app.tsx', './src/view/login/login_view.tsx'].map((path) =>
    fileURLToPath(new URL(path, import.meta.url)),
  );
  const entry = new Set<string>();
  const modules = new Set<string>();
  const plugin: Plugin = {
    name: 'sign-in-chunk',
    apply: 'build',
    buildEnd() {
      const walk = (id: string, into: Set<string>, skip?: Set<string>) => {
        if (into.has(id) || skip?.has(id) || /node_modules/.test(id)) return;
        into.add(id);
        this.getModuleInfo(id)?.importedIds.forEach((next) => walk(next, into, skip));
      };
      entry.clear();
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry) walk(id, entry);
      modules.clear();
      roots.forEach((id) => walk(id, modules, entry));
    },
  };
  return { plugin, entry: (id: string) => entry.has(id), test: (id: string) => modules.has(id) };
}
const signIn = signInChunk();

export default defineConfig({
  plugins: [
    react(),
    eagerCompile(),
    antdMobileRender(),
    preloadSignIn(),
    pageFiles({ '/home': 'src/view/main/main_container_view.tsx' }),
    retryablePageLoaders(),
    signIn.plugin,
    contentSecurityPolicyPlugin(),
  ],
  // `@/x` is src/x (also in tsconfig.app.json and eslint.config.js).
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  css: {
    postcss: {
      // Design pixels of a 375-wide screen become rem; the root font size follows the viewport.
      plugins: [pxtorem({ rootValue: 100, propList: ['*'], exclude: /node_modules/i })],
    },
  },
  build: {
    target: 'es2020',
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'echarts', test: /node_modules[\\/](echarts|zrender)/ },
            { name: 'hls', test: /node_modules[\\/]hls\.js/ },
            { name: 'qr', test: /node_modules[\\/]qr-scanner/ },
            // Only React is pinned to one chunk; antd-mobile and the rest split by the pages that
            // use them, so the sign-in screen loads no widget it doesn't show. The entry's modules
            // are claimed first, as a group takes its modules' dependencies along: left to the
            // sign-in group, they would wait for React. The lazy-import helper goes with the entry,
            // which needs it first (left to the QR scanner's group, which lazy-loads its worker,
            // it made every start load the whole scanner).
            {
              name: 'index',
              test: (id) => signIn.entry(id) || /vite[\\/]preload-helper/.test(id),
              priority: 2,
            },
            { name: 'signin', test: signIn.test },
            {
              name: 'react',
              test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/,
              priority: 1,
            },
          ],
        },
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    css: false,
    reporters: process.env.TEST_REPORT_DIR ? ['default', 'json'] : ['default'],
    outputFile: { json: `${process.env.TEST_REPORT_DIR ?? '.'}/unit.json` },
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test/setup.ts'],
          // Popup tests wait out real animation frames; on a loaded shared machine one such
          // test took over the default 5 s while its conditions were all met in order.
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sample-server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./src/test/node_setup.ts'],
        },
      },
    ],
  },
});
