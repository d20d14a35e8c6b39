import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import { BaseViewModel } from '../../base/base_view_model';
import { storedHelmetAddress } from './helmet_address';
import styles from './helmet_view.module.css';

/** The helmet page keeps nothing: the web page loads its own data. */
class HelmetViewModel extends BaseViewModel {}

/** The site's helmet positions: the helmet web page in a frame, handed the session in its query. */
export default function HelmetView() {
  const vm = useBaseState(() => new HelmetViewModel());
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName="安全帽" />}>
      <iframe
        className={styles.frame}
        title="安全帽定位"
        src={storedHelmetAddress()}
        // The map runs its own scripts on its own origin; it may not navigate the app, open
        // windows or submit forms.
        sandbox="allow-scripts allow-same-origin"
        referrerPolicy="no-referrer"
      />
    </BasePage>
  );
}
