import { settings } from '../../global/settings';
import { openInBrowser } from '../../platform/external_link';

/** Opens the terms and privacy policy in the browser, outside the app. */
export function openPrivacyPolicy(): void {
  openInBrowser(settings.privacyPolicyUrl);
}
