/*
 * Renders the signed-in frame through the page kit, with both tab pages replaced and the version
 * request mocked, and checks tab switching and the daily update check. Each test sets the server's
 * answer before it renders, because the check starts with the view. Toast texts are collected in
 * an array instead of being shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { VersionUpdateEntity } from '../../data/model/main/version_update_entity';
import { MainRepo } from '../../data/repository/remote/main_repo';
import { settings } from '../../global/settings';
import { Global } from '../../global/global';
import { Session } from '../../utils/session';
import * as toast from '../../widgets/toast';
import MainContainerView from './main_container_view';
import { installedApp } from './main_container_view_model';
import { renderPage } from '../../test/page_kit';

// The tabs are stand-ins that count how often they are built.
const built = { home: 0 };
vi.mock('../mine/mine_view', () => ({ MineView: () => <div>account</div> }));
vi.mock('./home/home_view', async () => {
  // Mock factories are hoisted above the file's imports, so React is imported inside the factory.
  const { useEffect } = await import('react');
  return {
    HomeView: () => {
      // With no dependencies the effect runs once per mount, so the counter counts mounts and not
      // renders. The void keeps the number from being returned as a cleanup.
      useEffect(() => void built.home++, []);
      return <div>dashboard</div>;
    },
  };
});

let toasts: string[];

/**
 * Makes the version request answer with this version; null stands for a record that carries none.
 */
function serverVersion(version: string | null) {
  return vi
    .spyOn(MainRepo.instance, 'getVersion')
    .mockResolvedValue(new VersionUpdateEntity({ version, content: '修复已知问题' }));
}

const renderContainer = () => renderPage('/home', MainContainerView);

beforeEach(async () => {
  await Global.init();
  built.home = 0;
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text: string) => void toasts.push(text));
  // The update check logs the installed app's details, which would clutter the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

test('the bottom bar switches tabs; coming back to 首页 builds the dashboard anew', async () => {
  // The installed version is not newer than itself, so no dialog gets in the way of the tabs.
  serverVersion(installedApp.version);
  await renderContainer();
  const home = screen.getByRole('tab', { name: '首页' });
  expect(home).toHaveAttribute('aria-selected', 'true');
  expect(screen.getByText('dashboard')).toBeInTheDocument();

  fireEvent.click(screen.getByRole('tab', { name: '我的' }));
  expect(screen.getByText('account')).toBeInTheDocument();
  expect(screen.queryByText('dashboard')).toBeNull();
  expect(screen.getByRole('tab', { name: '我的' }).querySelector('img')?.src).toMatch(
    /me_active\.png$/,
  );

  fireEvent.click(home);
  expect(screen.getByText('dashboard')).toBeInTheDocument();
  // One mount at the start and one on coming back: the dashboard was unmounted in between, not
  // hidden.
  expect(built.home).toBe(2);
});

describe('the update check', () => {
  test('a newer version: the forced dialog; 升级 opens the store and stays; 忽略此版本 closes it', async () => {
    serverVersion('4.10.0');
    // Replaces the browser call, so no window is opened and its arguments can be checked.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await renderContainer();
    expect(await screen.findByText('是否升级到4.10.0版本？')).toBeInTheDocument();
    expect(screen.getByText('修复已知问题')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '升级' }));
    expect(open).toHaveBeenCalledWith(settings.storeUrl, '_blank', 'noopener');
    expect(screen.getByText('是否升级到4.10.0版本？')).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: '忽略此版本' }));
    expect(toasts).toEqual(['忽略']);
    // The visibility matcher needs an element, so the closed dialog is expected to stay in the
    // document, hidden. Polling allows for a close that takes a moment.
    await waitFor(() => expect(screen.queryByText('是否升级到4.10.0版本？')).not.toBeVisible());
    // The ignore handler stores nothing, so this time comes from the check itself and not from the
    // tap.
    expect(Session.lastUpdateCheck).toBeGreaterThan(0);
  });

  // The same version, 4.1.9, an empty text and null. The last two stop at the view model's test
  // for a non-empty version, before anything is compared.
  test.each([installedApp.version, '4.1.9', '', null])(
    'server version %j: no dialog',
    async (version) => {
      const request = serverVersion(version);
      await renderContainer();
      // Lets pending promise callbacks run, so that the missing dialog is not just an answer still
      // on its way.
      await act(() => Promise.resolve());
      // Shows that the check did run, so the dialog is absent because of the version.
      expect(request).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(/是否升级到/)).toBeNull();
    },
  );

  test('a refused or failed version request ends the check silently', async () => {
    // The rejection ends in the empty error callback of getVersion, and the dashboard is drawn
    // regardless.
    vi.spyOn(MainRepo.instance, 'getVersion').mockRejectedValue(new Error('连接超时'));
    await renderContainer();
    expect(screen.queryByText(/是否升级到/)).toBeNull();
    expect(screen.getByText('dashboard')).toBeInTheDocument();
  });

  test('already checked today: no request', async () => {
    // Checked a moment ago: the same day even when the run falls just after midnight.
    Session.lastUpdateCheck = Date.now();
    // A version that would be offered if it were asked for; the check has to stop before the
    // request.
    const request = serverVersion('9.0.0');
    await renderContainer();
    expect(request).not.toHaveBeenCalled();
  });
});
