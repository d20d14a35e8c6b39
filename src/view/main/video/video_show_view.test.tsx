/*
 * Renders the camera list page over a mocked repository and checks which cameras appear, what a
 * tile passes to the player route, and how an empty, refused or failed load looks and recovers.
 * The setup swaps in a fake loading box, a fake route service and a toast recorder, with an empty
 * list as the default answer. A test that needs another answer sets it before `renderList`,
 * because rendering with arguments starts the load. The last block checks the picture address made
 * from a camera name.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { setStatusDialogController } from '@/base/status_dialog_helper';
import { getIt } from '@/common/locator';
import { VideoInfoEntity } from '@/data/model/main/video_info_entity';
import { MainRepo } from '@/data/repository/remote/main_repo';
import { HttpClientError } from '@/http/error_entity';
import type { RouteArgsOf } from '@/routes/route_args';
import { RouteService } from '@/routes/route_service';
import * as toast from '@/widgets/toast';
import VideoShowView, { channelImage } from './video_show_view';
import { renderPage } from '@/test/page_kit';

/**
 * The video name becomes the caption, while the display name decides whether the camera is
 * filtered out. An explicit null for `hls` stays null, because a default parameter replaces only
 * undefined.
 */
const channel = (
  video_name: string,
  display_name: string | null,
  hls: unknown = 'http://s/a.m3u8',
) =>
  VideoInfoEntity.fromJson({
    video_name,
    display_name,
    hls,
    passageway_id: [1, '通道'],
    create_uid: [1, '管理员'],
    write_uid: [1, '管理员'],
  });

let pushNamed: ReturnType<typeof vi.fn>;
let dialog: { show: Mock<() => void>; dismiss: Mock<() => void> };
let toasts: string[];
let getVideoShowInfo: ReturnType<typeof vi.spyOn>;

async function renderList(args: RouteArgsOf<'/viewShow'> | undefined) {
  await renderPage('/viewShow', VideoShowView, { args });
}

/**
 * Matches buttons whose name ends in 摄像头, which keeps 刷新 and 再试一次 out, so a test camera needs that
 * ending to be counted. `queryAllByRole` gives an empty array when nothing matches, where
 * `getAllByRole` would throw.
 */
const captions = () =>
  screen.queryAllByRole('button', { name: /摄像头$/ }).map((b) => b.textContent);

beforeEach(() => {
  dialog = { show: vi.fn(), dismiss: vi.fn() };
  setStatusDialogController(dialog);
  pushNamed = vi.fn(() => Promise.resolve());
  getIt.registerSingleton(RouteService, { pushNamed } as unknown as RouteService);
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text: string) => void toasts.push(text));
  getVideoShowInfo = vi.spyOn(MainRepo.instance, 'getVideoShowInfo').mockResolvedValue([]);
});

describe('the camera list', () => {
  test('leaves out the smoke-and-fire cameras, keeps unnamed ones, in the server order', async () => {
    // The second camera is dropped for its display name, although its video name says nothing of
    // 烟火. The null display name is compared as the text "null", which does not contain 烟火, so that
    // camera stays.
    getVideoShowInfo.mockResolvedValue([
      channel('大门摄像头', '大门出入口'),
      channel('钢筋棚摄像头', '钢筋加工棚烟火'),
      channel('无名摄像头', null),
      channel('烟火摄像头', '烟火'),
      channel('塔吊摄像头', '塔吊作业区'),
    ]);
    await renderList({ projectId: 101 });

    expect(getVideoShowInfo).toHaveBeenCalledWith({ projectId: 101 });
    expect(captions()).toEqual(['大门摄像头', '无名摄像头', '塔吊摄像头']);
    expect(dialog.show).toHaveBeenCalledTimes(1);
    expect(dialog.dismiss).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  test('a tile opens the player with its stream and display name', async () => {
    getVideoShowInfo.mockResolvedValue([
      channel('大门摄像头', '大门出入口'),
      channel('无名摄像头', null, null),
    ]);
    await renderList({ projectId: 101 });

    fireEvent.click(screen.getByRole('button', { name: '大门摄像头' }));
    fireEvent.click(screen.getByRole('button', { name: '无名摄像头' }));
    // The two missing values travel differently: a null stream becomes the text "null", a null
    // display name becomes an empty title.
    expect(pushNamed.mock.calls).toEqual([
      ['/viewShowInfo', { hls: 'http://s/a.m3u8', title: '大门出入口' }],
      ['/viewShowInfo', { hls: 'null', title: '' }],
    ]);
  });

  // Both answers leave no channel after filtering, so they end in the same empty view. A null
  // answer is a different case and shows the error view.
  test.each([
    ['only smoke-and-fire cameras', [channel('a摄像头', '木工加工区烟火')]],
    ['an empty list', []],
  ])('%s: the box closes, the empty view says so, and 刷新 asks again', async (_case, answer) => {
    getVideoShowInfo.mockResolvedValue(answer);
    await renderList({ projectId: 101 });
    expect(captions()).toEqual([]);
    expect(dialog.dismiss).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    expect(screen.getByText('空空如也')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '再试一次' })).toBeNull();
    // A `Once` answer is used up by the next call, ahead of the standing answer set above, so only
    // the reload sees a camera.
    getVideoShowInfo.mockResolvedValueOnce([channel('大门摄像头', '大门出入口')]);
    // The async `act` lets the reload's promise callbacks and state updates finish before the
    // captions are read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '刷新' })));
    expect(getVideoShowInfo).toHaveBeenCalledTimes(2);
    expect(captions()).toEqual(['大门摄像头']);
  });

  test('opened without arguments it loads nothing and shows no box', async () => {
    await renderList(undefined);
    // The view model returns before its load when there are no arguments, so there is no project
    // id to ask for and no box to close.
    expect(getVideoShowInfo).not.toHaveBeenCalled();
    expect(dialog.show).not.toHaveBeenCalled();
  });
});

describe('a failed load', () => {
  test('a refusal: the error view says the list did not come, and its retry loads again', async () => {
    // Null resolves normally, so it reaches the success handler, which turns it into an error
    // itself.
    getVideoShowInfo.mockResolvedValueOnce(null);
    await renderList({ projectId: 7 });
    expect(dialog.dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('数据获取失败')).toBeInTheDocument();
    getVideoShowInfo.mockResolvedValueOnce([channel('大门摄像头', '大门出入口')]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '再试一次' })));
    expect(captions()).toEqual(['大门摄像头']);
  });

  test('the error view names the cause, without a toast; its retry loads again', async () => {
    getVideoShowInfo.mockRejectedValueOnce(new HttpClientError('connectTimeout', 'timeout'));
    await renderList({ projectId: 7 });

    expect(dialog.dismiss).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    expect(screen.getByText('网络异常:连接超时')).toBeInTheDocument();

    getVideoShowInfo.mockResolvedValueOnce([channel('大门摄像头', '大门出入口')]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '再试一次' })));
    // The retry takes the project id that the view model stored at the first load, so it must ask
    // for 7 again.
    expect(getVideoShowInfo).toHaveBeenLastCalledWith({ projectId: 7 });
    // One box for the failed load and one for the retry.
    expect(dialog.show).toHaveBeenCalledTimes(2);
    expect(captions()).toEqual(['大门摄像头']);
    expect(screen.queryByText('网络异常:连接超时')).toBeNull();
  });
});

describe('the tile picture', () => {
  // Slashes, the question mark and the hash are encoded, so `../../x?y#z` stays a single file name
  // under the images folder; dots need no encoding. An empty name gives null instead of an address
  // with no name in it.
  test.each([
    ['大门摄像头', '/assets/images/%E5%A4%A7%E9%97%A8%E6%91%84%E5%83%8F%E5%A4%B4.png'],
    ['../../x?y#z', '/assets/images/..%2F..%2Fx%3Fy%23z.png'],
    ['', null],
  ])('%j -> %s', (name, address) => {
    expect(channelImage(name)).toBe(address);
  });
});
