import { ActionGuard } from '../../base/action_guard';
import { BaseViewModel } from '../../base/base_view_model';
import { dismissLoadingOnError } from '../../base/callbacks';
import type { PageContext } from '../../base/page_context';
import { StatusDialogHelper } from '../../base/status_dialog_helper';
import { routes } from '../../common/locator';
import type { CommonLoginEntity } from '../../data/model/entity/common_login_entity';
import type { LoginEntity } from '../../data/model/entity/login_entity';
import { VennorAppRepo } from '../../data/repository/remote/vennor_app_repo';
import { S } from '../../generated/l10n';
import { settings } from '../../global/settings';
import { prefetchWhenIdle } from '../../routes/prefetch';
import { Session, variantOfWord } from '../../utils/session';
import { TokenCacheManager } from '../../utils/token_cache_manager';
import { UserInfoCacheManager } from '../../utils/user_info_cache_manager';
import { showToast } from '../../widgets/toast';

const SERVER_ERROR_TEXT = '服务器异常';
const NO_SERVER_TEXT = '未找到该账号的服务器';

/**
 * The two-stage sign-in: server selection on the first-stage server picks the user's server and
 * variant, then the sign-in there stores the session and opens the main container.
 */
export class LoginViewModel extends BaseViewModel {
  /** One attempt at a time: a tap or Enter while one runs starts nothing. */
  readonly signing = new ActionGuard();
  // Settles the running attempt: when it fails, or when the session is open.
  private endAttempt: () => void = () => {};

  override onViewReady(context: PageContext): void {
    super.onViewReady(context);
    restoreFirstStage();
  }

  /** Checks the form, then starts server selection. The texts come as typed. */
  confirmServer(login: string, password: string, agreed: boolean): void {
    this.signing.run(() => this.attempt(login, password, agreed));
  }

  private attempt(login: string, password: string, agreed: boolean): Promise<void> | undefined {
    console.log(`baseUrl: ${Session.serverAddress}`);
    const missing =
      login.trim() === ''
        ? '请输入手机号'
        : password.trim() === ''
          ? '请输入密码'
          : !agreed
            ? '请先同意使用条款和隐私政策'
            : null;
    if (missing) {
      showToast(missing, { slot: this });
      return undefined;
    }
    const attempt = new Promise<void>((resolve) => (this.endAttempt = resolve));
    StatusDialogHelper.loading(this.context, S.current.waiting);
    // The main container's code starts while the servers answer.
    prefetchWhenIdle(['/home']);
    this.execute(
      VennorAppRepo.instance.serveSelect(login.trim()),
      (list) => {
        StatusDialogHelper.dismiss(this.context);
        // A refusal (null) has been shown by the repository already.
        if (list === null || list.length === 0) {
          if (list !== null) showToast(NO_SERVER_TEXT);
          this.endAttempt();
          return;
        }
        this.accountAxis(list[0]);
        this.loginAction(login, password, agreed);
      },
      (error) => {
        dismissLoadingOnError(this)(error);
        showToast(SERVER_ERROR_TEXT);
        this.endAttempt();
      },
    );
    return attempt;
  }

  /** Points the server address at the entry's server and stores its variant (an unknown word keeps the old one). */
  accountAxis(entry: CommonLoginEntity): void {
    Session.serverAddress = `http://${entry.userUrl}`;
    const variant = variantOfWord(entry.type);
    if (variant) Session.variant = variant;
  }

  /** Remembers the typed account and password, then signs in on the selected server. */
  loginAction(login: string, password: string, _agreed: boolean): void {
    StatusDialogHelper.loading(this.context, S.current.waiting);
    Session.rememberSignIn(login, password);
    console.log(`baseUrl: ${Session.serverAddress}`);
    this.execute(
      VennorAppRepo.instance.signIn(login.trim(), password.trim()),
      (user) => {
        StatusDialogHelper.dismiss(this.context);
        // A refusal (null) has been shown by the repository already.
        if (user === null) return this.failAttempt();
        const token = user.accessToken;
        if (typeof token !== 'string' || token === '') {
          showToast(SERVER_ERROR_TEXT);
          return this.failAttempt();
        }
        this.openSession(token, user);
      },
      () => {
        showToast(SERVER_ERROR_TEXT);
        this.failAttempt();
        StatusDialogHelper.dismiss(this.context);
      },
    );
  }

  private openSession(token: string, user: LoginEntity): void {
    TokenCacheManager.put(token);
    UserInfoCacheManager.put(user);
    void routes().pushReplacementNamed('/home');
    this.endAttempt();
  }

  /** Back to the first-stage server, so the next attempt starts with server selection there. */
  private failAttempt(): void {
    restoreFirstStage();
    this.endAttempt();
  }
}

function restoreFirstStage(): void {
  Session.serverAddress = settings.loginUrl;
}
