/** Deployment settings, fixed at build time (VITE_* variables; defaults in .env). */

function setting(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') throw new Error(`${name} is not set`);
  return value;
}

const env = import.meta.env;

export const settings = {
  /** The first-stage server ("http://host:8211"): server selection is sent here. */
  loginUrl: setting(env.VITE_LOGIN_URL, 'VITE_LOGIN_URL'),
  privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_URL, 'VITE_PRIVACY_POLICY_URL'),
  aboutUrl: setting(env.VITE_ABOUT_URL, 'VITE_ABOUT_URL'),
  storeUrl: setting(env.VITE_STORE_URL, 'VITE_STORE_URL'),
  /** Host of the helmet map page shown in the in-app web view. */
  helmetMapUrl: setting(env.VITE_HELMET_MAP_URL, 'VITE_HELMET_MAP_URL'),
} as const;
