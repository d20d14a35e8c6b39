/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}

declare module 'virtual:page-files' {
  /** Per route, the files its page loads beyond the start-up's (vite.config.ts); none in dev. */
  const pageFiles: { readonly [route: string]: readonly string[] | undefined };
  export default pageFiles;
}
