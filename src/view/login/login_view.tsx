import { useEffect, type MouseEvent } from 'react';
import { BasePage, useBaseState } from '../../base/base_state';
import { focusBlankNode } from '../../base/callbacks';
import { downloadWhenIdle } from '../../routes/prefetch';
import { LoginCommonWidget } from './login_common_widget';
import { LoginViewModel } from './login_view_model';
import styles from './login_view.module.css';

// Taps on the fields and buttons are theirs; a tap anywhere else closes the keyboard.
function onBlankTap(event: MouseEvent<HTMLElement>): void {
  if (!(event.target as Element).closest('input, button')) focusBlankNode();
}

/** The sign-in page: no app bar, only the form. */
export default function LoginView() {
  const vm = useBaseState(() => new LoginViewModel());
  // Sign-in leads to the main container and its dashboard: its files come while the user types,
  // its code starts once the form is sent (the view model).
  useEffect(() => downloadWhenIdle(['/home']), []);
  return (
    <BasePage vm={vm}>
      <div className={styles.page} onClick={onBlankTap}>
        <LoginCommonWidget
          onSubmit={(account, password, agreed) => vm.confirmServer(account, password, agreed)}
        />
      </div>
    </BasePage>
  );
}
