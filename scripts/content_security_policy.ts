import type { Plugin } from 'vite';

/** The deployment settings the policy names: where the app may frame pages from. */
export interface PolicySettings {
  /** The helmet map page, shown in the helmet page's frame. */
  helmetMapUrl?: string;
  /** The terms page, shown in the sign-in page's frame. */
  privacyPolicyUrl?: string;
}

/** The origin of a setting's address; nothing for one that is not an absolute http(s) address. */
function originOf(url: string | undefined): string[] {
  if (!url) return [];
  try {
    const { origin, protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? [origin] : [];
  } catch {
    return [];
  }
}

/**
 * The app's Content-Security-Policy. Scripts and style sheets only from the app's own files;
 * no plugins, no <base>, frames only from the two framed pages' origins.
 *
 * - Style sheets come only from our files (`style-src 'self'`: no <style> element runs). Style
 *   attributes are allowed (`style-src-attr 'unsafe-inline'`): React and the UI kit set styles
 *   through the CSSOM, which no policy governs, but the chart library writes its tooltips as
 *   markup with style attributes. An attribute styles its own element only; it loads nothing
 *   the other directives do not allow and runs no script.
 * - Workers: the photo compressor is a file of ours; the QR decoder starts its worker from a
 *   blob: address it builds from its own bundled code.
 * - Server addresses: the sign-in server is a setting, but the user's server comes in the
 *   sign-in answer, and photos, pictures and video streams come from the addresses the servers
 *   answer. No list of hosts can be fixed at build time, so those sources allow the web schemes
 *   (never data: or blob: for connections, which would let a script carry data out unseen).
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const frames = [
    ...new Set([...originOf(settings.helmetMapUrl), ...originOf(settings.privacyPolicyUrl)]),
  ];
  const servers = 'http: https:';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'none'",
    `frame-src ${frames.length ? frames.join(' ') : "'none'"}`,
    "worker-src 'self' blob:",
    `connect-src 'self' ${servers}`,
    `img-src 'self' data: blob: ${servers}`,
    `media-src 'self' blob: ${servers}`,
    "font-src 'self' data:",
    "form-action 'none'",
  ].join('; ');
}

/**
 * Writes the policy into the built index.html, first in its head (before any script), from the
 * build's settings (VITE_HELMET_MAP_URL, VITE_PRIVACY_POLICY_URL).
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved({ env }) {
      policy = contentSecurityPolicy({
        helmetMapUrl: env.VITE_HELMET_MAP_URL,
        privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL,
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
