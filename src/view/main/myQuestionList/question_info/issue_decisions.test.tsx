/*
 * Covers what the detail, review and rectification pages do with one issue: loading it, sending a
 * decision and, for the rectification, uploading photos. The repository, uploads, dialogs and
 * routing are stubbed, and messages are collected in one ordered log. Most tests open a view model
 * with issue 7, let the load finish, then act and compare the log with whether the page was
 * closed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PageContext } from '@/base/page_context';
import { StatusDialogHelper } from '@/base/status_dialog_helper';
import { getIt } from '@/common/locator';
import { CommitResultEntity } from '@/data/model/question/commit_result_entity';
import { QuestionInfoEntity } from '@/data/model/question/question_info_entity';
import { ShootDao } from '@/data/repository/net_work/shoot_dao';
import { QuestionRepo } from '@/data/repository/remote/question_repo';
import { RouteService } from '@/routes/route_service';
import * as toast from '@/widgets/toast';
import { QuestionCommitResolveModel } from '../question_resolve/question_commit_resolve_model';
import { QuestionReviewInfoViewModel } from '../question_review/question_review_info_view_model';
import { QuestionInfoViewModel } from './question_info_view_model';

/**
 * Lets the promise callbacks queued by settled stubs run before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let events: string[];
let pop: ReturnType<typeof vi.fn>;

beforeEach(() => {
  events = [];
  pop = vi.fn(() => Promise.resolve(true));
  // Both ways of closing a page share one mock, so a test can count closings without caring which
  // of the two a view model uses.
  getIt.registerSingleton(RouteService, { pop, maybePop: pop } as unknown as RouteService);
  vi.spyOn(toast, 'showToast').mockImplementation((text: string) => void events.push(text));
  vi.spyOn(StatusDialogHelper, 'loading').mockImplementation(() => void events.push('loading'));
  vi.spyOn(StatusDialogHelper, 'dismiss').mockImplementation(() => void events.push('dismiss'));
  vi.spyOn(StatusDialogHelper, 'fail').mockImplementation((_, t) => void events.push(`fail ${t}`));
  // The default load succeeds with issue 7; a test that needs a failure queues one in front of it.
  vi.spyOn(QuestionRepo.instance, 'questionInfo').mockResolvedValue(
    QuestionInfoEntity.fromJson({ id: 7 }),
  );
});
afterEach(() => vi.restoreAllMocks());

/** The page's view model after its issue has loaded. */
async function opened<VM extends { onViewReady(c: PageContext, a: never): void }>(vm: VM) {
  // The cast lets one helper serve view models whose argument types differ.
  vm.onViewReady(new PageContext(), { inspectId: 7, inType: 2, categoryType: 2 } as never);
  await settle();
  return vm;
}

describe('the review', () => {
  // The same reason is typed in both cases. Choosing 通过 must send an empty remark, while 不通过 sends
  // the typed text.
  test.each([
    ['通过', ''],
    ['不通过', '栏杆高度不足'],
  ])('%s sends the remark %j after a reason was typed', async (result, remark) => {
    const send = vi
      .spyOn(QuestionRepo.instance, 'commitReviewQuestion')
      .mockResolvedValue({ errcode: 0, message: '复核提交成功' });
    const vm = await opened(new QuestionReviewInfoViewModel());
    vm.choose(result);
    await vm.commitQuestion({ remake: '栏杆高度不足' });
    // The awaited promise is the request itself; the extra turn leaves time for the handlers that
    // log the message and close the page.
    await settle();
    expect(send.mock.calls[0][0]).toMatchObject({ result, remake: remark });
    expect(events).toEqual(['loading', 'dismiss', '复核提交成功']);
    expect(pop).toHaveBeenCalledOnce();
  });

  test('nothing chosen sends nothing; a refusal and a failure keep the page', async () => {
    const send = vi
      .spyOn(QuestionRepo.instance, 'commitReviewQuestion')
      .mockResolvedValueOnce('工单已复核')
      .mockRejectedValueOnce(new Error('down'));
    const vm = await opened(new QuestionReviewInfoViewModel());
    // With no result chosen the guarded action sends nothing and gives back undefined, so there is
    // nothing to await.
    expect(vm.commitQuestion({ remake: '' })).toBeUndefined();
    vm.choose('通过');
    await vm.commitQuestion({ remake: '' });
    // The returned promise rejects along with the request, so the test swallows that. The page's
    // own handling shows up in the log as the failure entry.
    await vm.commitQuestion({ remake: '' })?.catch(() => {});
    await settle();
    expect(send).toHaveBeenCalledTimes(2);
    // The refusal dismisses the dialog and then toasts its text; the failure turns the dialog into
    // an error without a dismiss.
    expect(events).toEqual([
      '请勾选复核结果',
      'loading',
      'dismiss',
      '工单已复核',
      'loading',
      'fail 提交失败',
    ]);
    expect(pop).not.toHaveBeenCalled();
  });
});

test('the final check runs once at a time', async () => {
  // Holds the resolver of the pending request, so the test decides when the server answers.
  let answer!: (v: { errcode: number; message: string }) => void;
  const send = vi
    .spyOn(QuestionRepo.instance, 'commitQualityQuestion')
    .mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const vm = await opened(new QuestionInfoViewModel());
  vm.choose('合格');
  const first = vm.commitQuestion({ remake: '' });
  // The first decision is still unanswered, so the guard turns this one away.
  expect(vm.commitQuestion({ remake: '' })).toBeUndefined();
  answer({ errcode: 0, message: '终核提交成功' });
  await first;
  await settle();
  expect(send).toHaveBeenCalledOnce();
  expect(pop).toHaveBeenCalledOnce();
});

describe.each([
  ['detail', () => new QuestionInfoViewModel()],
  ['review', () => new QuestionReviewInfoViewModel()],
  ['rectification', () => new QuestionCommitResolveModel()],
])('loading the issue of the %s page', (_page, create) => {
  test.each([undefined, { inspectId: null }])(
    'opened with %j: the no-data view without a retry, and no request',
    (args) => {
      const vm = create();
      vm.onViewReady(new PageContext(), args as never);
      // Checked without waiting, since a missing id is settled synchronously. The value 2 is the
      // no-data state, and a reload is not offered because there is no id to load.
      expect([vm.requestSuccess, vm.canReload]).toEqual([2, false]);
      expect(QuestionRepo.instance.questionInfo).not.toHaveBeenCalled();
    },
  );

  test('a failed load is a failure with its cause, and the retry loads it', async () => {
    // Fails the first request only; the retry below gets the default answer, taking the state from
    // 3 to 1.
    vi.mocked(QuestionRepo.instance.questionInfo).mockRejectedValueOnce(new Error('down'));
    const vm = await opened(create());
    expect(vm.requestSuccess).toBe(3);
    expect(vm.loadError).not.toBeNull();
    // The retry takes the id the view model kept from opening, so it must survive a failed load.
    vm.getQuestionInfo({ inspectId: vm.inspectId });
    await settle();
    expect(vm.requestSuccess).toBe(1);
    expect(vm.questionInfoEntity).not.toBeNull();
  });
});

describe('the rectification', () => {
  test('a failed upload keeps the form; the retry uploads for the same record', async () => {
    const update = vi.spyOn(QuestionRepo.instance, 'updateQuestion').mockResolvedValue(
      CommitResultEntity.fromJson({
        image: { res_id: 41, res_model: 'quorlan.inspection', res_field: 'after_ids' },
      }),
    );
    const upload = vi
      .spyOn(ShootDao, 'createAdd')
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    const vm = await opened(new QuestionCommitResolveModel());
    vm.submission.photoSet.add(new File(['a'], 'a.jpg', { type: 'image/jpeg' }));
    vm.commitQuestion({ description: '已整改' });
    // Two turns give the saved record and the upload that follows it time to finish.
    await settle();
    await settle();
    expect(events).toEqual(['loading', 'dismiss', '图片上传失败']);
    expect(pop).not.toHaveBeenCalled();
    expect(vm.submission.pendingUpload?.resId).toBe(41);
    // The record is already saved, so this submit must not send a second update; only the retry
    // below goes on to upload.
    vm.commitQuestion({ description: '已整改' });
    vm.submission.retryUpload();
    await settle();
    await settle();
    expect(update).toHaveBeenCalledOnce();
    // Both attempts, the failed one and the retry, target record 41.
    expect(upload.mock.calls.map((c) => c[1])).toEqual([41, 41]);
    expect(events.slice(3)).toEqual(['loading', 'dismiss', '整改成功']);
    expect(pop).toHaveBeenCalledOnce();
  });
});
