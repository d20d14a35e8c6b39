import { BaseAppBar } from '../../base/base_app_bar';
import { settings } from '../../global/settings';
import styles from './protrol_web_view.module.css';

/** The address, if it is a plain web page (http or https); anything else is not loaded. */
export function webPageUrl(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

const pageUrl = webPageUrl(settings.privacyPolicyUrl);

/**
 * A page of its own that shows the terms page in an in-app web view. The frame runs no script
 * and gets no access to the app (a web view's defaults: JavaScript off).
 */
export default function ProtrolWebView() {
  return (
    <div className={styles.page}>
      <BaseAppBar titleName="Widget webview" enableBack={false} />
      {pageUrl && (
        <iframe
          className={styles.web}
          title="Widget webview"
          src={pageUrl}
          sandbox=""
          referrerPolicy="no-referrer"
        />
      )}
    </div>
  );
}
