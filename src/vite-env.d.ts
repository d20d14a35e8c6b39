/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
