/*
 * Checks the account page for a signed-in user: what it shows, where its links lead and what
 * signing out removes. The setup fills the session with a token, a user, a server address, a
 * variant, a project, a remembered phone number and the time of the last update check. With all of
 * these present, the sign-out test can tell the keys that must go from those that must stay.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { getIt } from '../../common/locator';
import { LoginEntity } from '../../data/model/entity/login_entity';
import { settings } from '../../global/settings';
import { RouteService } from '../../routes/route_service';
import { Global } from '../../global/global';
import { Session } from '../../utils/session';
import { localStorageKeys } from '../../test/store_kit';
import { TokenCacheManager } from '../../utils/token_cache_manager';
import { UserInfoCacheManager } from '../../utils/user_info_cache_manager';
import { MineView } from './mine_view';
import { renderPage } from '../../test/page_kit';

let pushNamedAndRemoveAll: ReturnType<typeof vi.fn>;

const renderMine = () => renderPage('/home', MineView);

beforeEach(async () => {
  await Global.init();
  pushNamedAndRemoveAll = vi.fn(() => Promise.resolve());
  getIt.registerSingleton(RouteService, { pushNamedAndRemoveAll } as unknown as RouteService);
  TokenCacheManager.put('tok-1');
  UserInfoCacheManager.put(
    LoginEntity.fromJson({ name: '张建国', login: '13800000001', uid: 11, company_ids: [1] }),
  );
  Session.serverAddress = 'http://127.0.0.1:8212';
  Session.variant = 'Corvell';
  Session.projectId = 101;
  Session.rememberSignIn('13800000001', '');
  // Outlives signing out, so signing in again on the same day does not cause a second update
  // check.
  Session.lastUpdateCheck = 1_700_000_000_000;
});

test('shows the signed-in user, the fixed version text and no back arrow', async () => {
  await renderMine();
  expect(screen.getByRole('heading', { name: '我的' })).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  expect(screen.getByText('张建国')).toBeInTheDocument();
  expect(screen.getByText('账号：13800000001')).toBeInTheDocument();
  expect(screen.getByText('版本4.2')).toBeInTheDocument();
});

test('the two links open outside the app', async () => {
  // The stub keeps a real window from opening, and its null return shows that the page does not
  // depend on a window handle.
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  await renderMine();
  fireEvent.click(screen.getByText('软件服务于隐私政策'));
  fireEvent.click(screen.getByText('关于我们'));
  expect(open.mock.calls).toEqual([
    [settings.privacyPolicyUrl, '_blank', 'noopener'],
    [settings.aboutUrl, '_blank', 'noopener'],
  ]);
});

test('退出登录 removes the session keys only and replaces the whole stack with sign-in', async () => {
  await renderMine();
  fireEvent.click(screen.getByText('退出登录'));
  // The list is compared whole, so a session key left behind fails the test just as a lost
  // `localPhone` or `miss` does.
  expect(localStorageKeys()).toEqual(['localPhone', 'miss']);
  expect(pushNamedAndRemoveAll).toHaveBeenCalledWith('/login');
});
