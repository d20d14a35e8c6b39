/*
 * Draws the account page: the signed-in user, the version text, two links that open outside the
 * app and the sign-out button. The user comes straight from the cache during rendering, while the
 * view model serves only the page frame. Signing out ends the session and then replaces the route
 * stack with the sign-in page.
 */
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import { routes } from '../../common/locator';
import { settings } from '../../global/settings';
import { ImageUtils } from '../../utils/image_utils';
import { Session } from '../../utils/session';
import { UserInfoCacheManager } from '../../utils/user_info_cache_manager';
import { LineView } from '../../widgets/line_view';
import { openPrivacyPolicy } from '../login/open_privacy_policy';
import { openInBrowser } from '../../platform/external_link';
import { MineViewModel } from './mine_view_model';
import styles from './mine_view.module.css';

function signOut(): void {
  // Runs before the navigation, so the sign-in page opens with the session's keys already gone.
  // The remembered phone number and the time of the last update check are kept.
  Session.end();
  // The whole stack goes, so going back cannot return into the ended session.
  void routes().pushNamedAndRemoveAll('/login');
}

function _createMineInfo() {
  // A null or undefined name or login shows as blank text; other values go through `String`, so a
  // number is displayed too.
  const user = UserInfoCacheManager.get();
  return (
    <section className={`${styles.block} ${styles.user}`}>
      <img className={styles.avatar} src={ImageUtils.getAssetImage('avatar')} alt="" />
      <div className={styles.userText}>
        <div className={styles.name}>{user.name == null ? '' : String(user.name)}</div>
        <div className={styles.account}>账号：{user.login == null ? '' : String(user.login)}</div>
      </div>
    </section>
  );
}

function AboutRow({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span>{title}</span>
      <img className={styles.arrow} src={ImageUtils.getAssetImage('right')} alt="" />
    </button>
  );
}

/**
 * The version row shares the link rows' style but is a plain `div`, so it cannot be clicked. Its
 * text is fixed here and has to be changed by hand.
 */
function _createAboutInfo() {
  return (
    <section className={`${styles.block} ${styles.about}`}>
      <div className={styles.row}>
        <span>版本号</span>
        <span>版本4.2</span>
      </div>
      <LineView />
      <AboutRow title="软件服务于隐私政策" onTap={openPrivacyPolicy} />
      <LineView />
      <AboutRow title="关于我们" onTap={() => openInBrowser(settings.aboutUrl)} />
    </section>
  );
}

/**
 * Holds only the sign-out button; the 关于我们 link is in `_createAboutInfo`. One click signs out,
 * with no question in between.
 */
function _createAboutUs() {
  return (
    <button type="button" className={`${styles.block} ${styles.signOut}`} onClick={signOut}>
      退出登录
    </button>
  );
}

/** The account page, the main container's second tab. */
export function MineView() {
  const vm = useBaseState(() => new MineViewModel());
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName="我的" enableBack={false} />}>
      <div className={styles.body}>
        {_createMineInfo()}
        {_createAboutInfo()}
        {_createAboutUs()}
      </div>
    </BasePage>
  );
}
