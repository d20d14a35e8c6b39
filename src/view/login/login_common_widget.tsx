/*
 * Draws the sign-in form and keeps both texts, the masking and the terms tick in local state.
 * Typing changes only that state; pressing "登录" hands the current texts and the tick to
 * `onSubmit`. Nothing is trimmed or checked on the way, so the receiver has to deal with blank
 * texts and a missing tick.
 */
import { useState, type KeyboardEvent } from 'react';
import { ImageUtils } from '../../utils/image_utils';
import { Session } from '../../utils/session';
import { LineView } from '../../widgets/line_view';
import { PrimaryButton } from '../../widgets/primary_button';
import styles from './login_common_widget.module.css';
import { openPrivacyPolicy } from './open_privacy_policy';

/**
 * Called on each press of the button: the texts may be blank or padded with spaces, and `agreed`
 * may be false.
 */
export type LoginSubmit = (account: string, password: string, agreed: boolean) => void;

/**
 * Shared by both inputs and enforced by the browser while typing. The password placeholder speaks
 * of 6 to 16 characters, but no such range is checked in this form.
 */
const MAX_LENGTH = 20;

// The keyboard's action key keeps the focus (and the keyboard) in the field.
function keepFocusOnEnter(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key === 'Enter') event.preventDefault();
}

/**
 * The slash is drawn while the password is masked, so the icon shows the present state, whereas
 * the button's label names the next action.
 */
function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg viewBox="0 0 24 24" className={styles.eye} aria-hidden>
      <path
        d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
      <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth="2" />
      {crossed && <path d="M4 4l16 16" stroke="currentColor" strokeWidth="2" />}
    </svg>
  );
}

/** The sign-in form: account, password, the terms box and "登录". */
export function LoginCommonWidget({ onSubmit }: { onSubmit: LoginSubmit }) {
  // The last attempt's account and password come back; the terms box never does.
  const [account, setAccount] = useState(() => Session.rememberedSignIn.login);
  // Passed as a function, so Session is read on the first render only and later renders keep what
  // the user typed.
  const [password, setPassword] = useState(() => Session.rememberedSignIn.password);
  const [hide, setHide] = useState(true);
  const [agreed, setAgreed] = useState(false);

  const creatLogo = () => (
    <div className={styles.logo}>
      <img className={styles.logoImage} src={ImageUtils.getAssetImage('logo')} alt="" />
      <h1 className={styles.title}>登录/注册</h1>
    </div>
  );

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, so React would remount the inputs and the focus would be lost at
  // every keystroke.
  const creatItem = () => (
    <div className={styles.items}>
      <div className={styles.gap} />
      <label className={styles.row}>
        <span className={styles.prefix}>{'   +86'}</span>
        <span className={styles.prefix}>{'   |   '}</span>
        <input
          className={styles.field}
          type="text"
          inputMode="text"
          autoComplete="username"
          placeholder="手机号或用户名"
          maxLength={MAX_LENGTH}
          value={account}
          onChange={(e) => setAccount(e.target.value)}
          onKeyDown={keepFocusOnEnter}
        />
      </label>
      <LineView />
      <div className={styles.gap} />
      <div className={styles.row}>
        <label className={styles.row}>
          <span className={styles.prefix}>{'密   码'}</span>
          <span className={styles.prefix}>{'   |   '}</span>
          <input
            className={styles.field}
            type={hide ? 'password' : 'text'}
            autoComplete="current-password"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            placeholder="6-16位字母数字组合"
            maxLength={MAX_LENGTH}
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            onKeyDown={keepFocusOnEnter}
          />
        </label>
        <button
          type="button"
          className={styles.eyeButton}
          aria-label={hide ? '显示密码' : '隐藏密码'}
          onClick={() => setHide(!hide)}
        >
          <EyeIcon crossed={hide} />
        </button>
      </div>
      <LineView />
      <div className={styles.gap} />
    </div>
  );

  // This button is the form's one way to submit, as Enter in a field does nothing. The tick is a
  // button in the role of a checkbox, so its state must be given in `aria-checked` as well as in
  // the picture.
  const creatLoginBtn = () => (
    <div className={styles.bottom}>
      <PrimaryButton
        className={styles.loginButton}
        title="登录"
        onPressed={() => onSubmit(account, password, agreed)}
      />
      <div className={styles.smallGap} />
      <div className={styles.agreement}>
        <button
          type="button"
          role="checkbox"
          aria-checked={agreed}
          aria-label="同意使用条款和隐私政策"
          className={styles.tick}
          onClick={() => setAgreed(!agreed)}
        >
          <img src={ImageUtils.getAssetImage(agreed ? 'checked' : 'unchecked')} alt="" />
        </button>
        <span>我已经阅读并同意</span>
        <button type="button" className={styles.link} onClick={openPrivacyPolicy}>
          使用条款和隐私政策
        </button>
      </div>
    </div>
  );

  // The logo and the fields share one block, which leaves the button and the terms as the second
  // child of the box.
  return (
    <div className={styles.box}>
      <div>
        {creatLogo()}
        {creatItem()}
      </div>
      {creatLoginBtn()}
    </div>
  );
}
