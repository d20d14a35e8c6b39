/*
 * Runs the report form's view model against a stubbed repository, upload, session, picker and
 * route service. The tests load the choices, fill the form, submit, and then check the payload,
 * the upload arguments and one shared log of toasts and dialogs. That log makes the order of
 * messages part of what is tested. The defaults set before each test are the successful loads,
 * which a test overrides before it creates its view model.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PageContext } from '@/base/page_context';
import { ViewState } from '@/base/view_state';
import { StatusDialogHelper } from '@/base/status_dialog_helper';
import { getIt } from '@/common/locator';
import { ErrorHandle } from '@/data/error_handle';
import { CategoryPermissionEntity } from '@/data/model/question/category_permission_entity';
import { CommitResultEntity } from '@/data/model/question/commit_result_entity';
import { PermissionsEntity } from '@/data/model/question/permissions_entity';
import { ShootDao } from '@/data/repository/net_work/shoot_dao';
import { QuestionRepo } from '@/data/repository/remote/question_repo';
import { S } from '@/generated/l10n';
import { RouteService } from '@/routes/route_service';
import { stubSession } from '@/test/session_kit';
import type { Variant } from '@/utils/session';
import { QoPickerTool } from '@/view/tools/qo_picker_tool';
import * as toast from '@/widgets/toast';
import { QuestionCommitViewModel } from './question_commit_view_model';

/**
 * A zero timeout fires after the queued promise callbacks have run, so chains built on already
 * settled stubs are finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const photo = (name: string) => new File([name], name, { type: 'image/jpeg' });
/**
 * The record id is text here, as the tests below expect it to reach the upload as the number 41.
 */
const SLOT = { res_id: '41', res_model: 'quorlan.inspection', res_field: 'before_ids' };

/**
 * The wanted group is not first, and its first category has id 2 rather than 1. A default taken
 * from the wrong group, or from the lowest id, would therefore show up as 11 or 1 instead of 2.
 */
const groups = [
  { name: '专项检查', category: [{ id: 11, name: '临时用电' }] },
  {
    name: '随手拍',
    category: [
      { id: 2, name: '质量' },
      { id: 1, name: '安全' },
    ],
  },
];
/**
 * The ids differ from the row indexes and from one another, so sending an index or mixing up the
 * two roles fails the payload check.
 */
const people = {
  rectifier: [
    { id: 1020, name: '赵国华' },
    { id: 1021, name: '孙立军' },
  ],
  manager: [{ id: 1025, name: '冯建华' }],
};

/**
 * Toasts, loading texts, dismissals and failures all land here in the order they happen.
 */
let events: string[];
let maybePop: ReturnType<typeof vi.fn>;

/**
 * Plain JSON goes through the entities' own fromJson, so the view model receives real entities.
 */
function stubLoads(categoryAnswer: unknown[] = groups) {
  vi.spyOn(QuestionRepo.instance, 'getCategoryPermissions').mockResolvedValue(
    categoryAnswer.map((g) => CategoryPermissionEntity.fromJson(g)),
  );
  vi.spyOn(QuestionRepo.instance, 'getPermissions').mockResolvedValue(
    PermissionsEntity.fromJson(people),
  );
}

/**
 * An Error makes the call reject; any other value resolves. The rejection is created only when the
 * call is made, so no rejected promise lies around unhandled before that. A promise passed in is
 * adopted, which lets a test keep the request pending.
 */
function stubCommit(answer: unknown) {
  return vi
    .spyOn(QuestionRepo.instance, 'commitQuestion')
    .mockImplementation(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as never),
    );
}

/**
 * Each result answers one upload, in order. With no arguments nothing is queued, so that form
 * suits only tests that expect no upload.
 */
function stubUploads(...results: boolean[]) {
  const upload = vi.spyOn(ShootDao, 'createAdd');
  for (const r of results) upload.mockResolvedValueOnce(r);
  return upload;
}

/** A form that passed every check: people chosen (first rows), a description, two photos. */
async function filledForm(variant: Variant = 'Corvell') {
  // The variant is set before the view model exists, so its loads and checks all run under it.
  stubSession({ variant });
  const vm = new QuestionCommitViewModel();
  vm.onViewReady(new PageContext());
  // The names must have arrived before the choosers run: with empty lists they would only toast
  // and leave both ids at -1.
  await settle();
  // The picker answers at once with row 0, which gives rectifier 1020 and manager 1025.
  vi.spyOn(QoPickerTool, 'showStringPicker').mockImplementation((pick, items) => pick(0, items[0]));
  vm.chooseRectifier();
  vm.chooseManager();
  vm.submission.photoSet.add(photo('old.jpg'));
  vm.submission.photoSet.add(photo('new.jpg'));
  return vm;
}

beforeEach(() => {
  events = [];
  maybePop = vi.fn(() => Promise.resolve(true));
  getIt.registerSingleton(RouteService, { maybePop } as unknown as RouteService);
  vi.spyOn(toast, 'showToast').mockImplementation((text: string) => void events.push(text));
  vi.spyOn(StatusDialogHelper, 'loading').mockImplementation((_, text) => void events.push(text));
  vi.spyOn(StatusDialogHelper, 'dismiss').mockImplementation(() => void events.push('dismiss'));
  // The prefix tells a failure dialog from a toast with the same text.
  vi.spyOn(StatusDialogHelper, 'fail').mockImplementation((_, t) => void events.push(`fail ${t}`));
  stubLoads();
});
afterEach(() => vi.restoreAllMocks());

describe('categories', () => {
  test('the first category of "随手拍" is sent and shown as chosen', async () => {
    const commit = stubCommit(CommitResultEntity.fromJson({ image: SLOT }));
    stubUploads(true);
    const vm = await filledForm();
    expect(vm.categoryPermissionList.map((c) => c.name)).toEqual(['质量', '安全']);
    expect(vm.selectedCategoryName).toBe('质量');
    vm.commitQuestion({ description: '临边防护缺失' });
    await settle();
    // Nothing was tapped, so this is the id of the first category in the group, 质量.
    expect(commit.mock.calls[0][0]).toMatchObject({ categoryID: 2 });
  });

  test('of several "随手拍" entries the last is the one offered', async () => {
    // Three groups are loaded and two of them match; the later one replaces the earlier instead of
    // being merged with it.
    stubLoads([...groups, { name: '随手拍', category: [{ id: 7, name: '文明' }] }]);
    const vm = await filledForm();
    expect(vm.categoryPermissionList.map((c) => c.name)).toEqual(['文明']);
    expect([vm.selectedCategoryName, vm.categoryID]).toEqual(['文明', 7]);
  });

  test('a tap chooses by name', async () => {
    const vm = await filledForm();
    vm.chooseCategory('安全');
    expect([vm.selectedCategoryName, vm.categoryID]).toEqual(['安全', 1]);
  });

  test.each([
    ['no "随手拍" group', [groups[0]]],
    ['a "随手拍" group without categories', [{ name: '随手拍', category: [] }]],
  ])('%s: nothing to choose, the first check stops the report', async (_name, answer) => {
    stubLoads(answer);
    const commit = stubCommit(null);
    const vm = await filledForm();
    expect(vm.categoryPermissionList).toHaveLength(0);
    vm.commitQuestion({ description: '临边防护缺失' });
    // Checked without waiting: the category check fails synchronously, before any loading dialog,
    // although the people and photos are in place.
    expect(events).toEqual(['请先选择巡检类型']);
    expect(commit).not.toHaveBeenCalled();
  });
});

describe('a failed load of what the form offers', () => {
  test.each([
    ['the categories fail', 'getCategoryPermissions', () => Promise.reject(new Error('500'))],
    ['the categories come as no record', 'getCategoryPermissions', () => Promise.resolve(null)],
    ['the people fail', 'getPermissions', () => Promise.reject(new Error('500'))],
  ] as const)('%s: the error view, and 再试一次 asks for that one only', async (_, call, first) => {
    stubLoads();
    const load = vi.mocked(QuestionRepo.instance[call]);
    // Only the first call gets the bad answer. The second falls back to the good one set by
    // stubLoads, which is what lets the retry succeed.
    load.mockImplementationOnce(first as never);
    const vm = new QuestionCommitViewModel();
    vm.onViewReady(new PageContext());
    await settle();
    expect(vm.viewState).toBe(ViewState.error);
    const other =
      call === 'getPermissions'
        ? QuestionRepo.instance.getCategoryPermissions
        : QuestionRepo.instance.getPermissions;
    vm.onErrorPressed();
    // The retry leaves the error view synchronously. Without that, the handler that runs after the
    // loads would still find the error state and never switch to idle.
    expect(vm.viewState).toBe(ViewState.loading);
    await settle();
    expect(vm.viewState).toBe(ViewState.idle);
    expect(load).toHaveBeenCalledTimes(2);
    // The load that succeeded has set its flag, so it is not repeated and stays at one call.
    expect(vi.mocked(other)).toHaveBeenCalledTimes(1);
    expect(vm.selectedCategoryName).toBe('质量');
    expect(vm.rectifierNames).toEqual(['赵国华', '孙立军']);
  });
});

describe('the people pickers', () => {
  test('the chosen row gives the id of the same entry', async () => {
    const vm = await filledForm();
    // Replaces the row 0 answer from filledForm; index 1 must now lead to id 1021, the second
    // rectifier.
    vi.spyOn(QoPickerTool, 'showStringPicker').mockImplementation((pick, items) =>
      pick(1, items[1]),
    );
    vm.chooseRectifier();
    expect([vm.rectifierId, vm.rectifierSelect]).toEqual([1021, '孙立军']);
  });

  test('empty lists only toast', async () => {
    // A null answer leaves both name lists empty, so each chooser stops at its toast before
    // opening a picker.
    vi.spyOn(QuestionRepo.instance, 'getPermissions').mockResolvedValue(null);
    const picker = vi.spyOn(QoPickerTool, 'showStringPicker');
    const vm = new QuestionCommitViewModel();
    vm.onViewReady(new PageContext());
    await settle();
    vm.chooseRectifier();
    vm.chooseManager();
    expect(events).toEqual(['未查询到相关责任人', '未查询到相关项目经理']);
    expect(picker).not.toHaveBeenCalled();
  });
});

describe('submitting', () => {
  test('accepted and uploaded: newest photo first, "创建成功", the form closes', async () => {
    const commit = stubCommit(CommitResultEntity.fromJson({ image: SLOT }));
    const upload = stubUploads(true);
    const vm = await filledForm();
    vm.commitQuestion({ description: '临边防护缺失' });
    await settle();
    // An exact match, so an extra or missing field in the payload fails as well.
    expect(commit.mock.calls[0][0]).toEqual({
      description: '临边防护缺失',
      rectifier: 1020,
      verifier: 1025,
      categoryID: 2,
    });
    const [, resId, files, resModel, resField] = upload.mock.calls[0];
    expect([resId, resModel, resField]).toEqual([41, 'quorlan.inspection', 'before_ids']);
    // old.jpg was added first and new.jpg second; the upload gets them in reverse.
    expect(files.map((f) => (f as File).name)).toEqual(['new.jpg', 'old.jpg']);
    expect(events).toEqual([S.current.waiting, 'dismiss', '创建成功']);
    expect(maybePop).toHaveBeenCalledOnce();
  });

  test('Tasmir sends no people and does not ask for them', async () => {
    const commit = stubCommit(CommitResultEntity.fromJson({ image: SLOT }));
    stubUploads(true);
    // The form is filled by hand here because filledForm would choose people, and this test must
    // pass without them.
    stubSession({ variant: 'Tasmir' });
    const vm = new QuestionCommitViewModel();
    vm.onViewReady(new PageContext());
    await settle();
    vm.submission.photoSet.add(photo('a.jpg'));
    vm.commitQuestion({ description: '消防通道堵塞' });
    await settle();
    // The ids are still -1 inside the view model; null is sent in their place.
    expect(commit.mock.calls[0][0]).toMatchObject({ rectifier: null, verifier: null });
    expect(events.at(-1)).toBe('创建成功');
  });

  test('a failed upload keeps the form; "重新上传" sends the photos for the same record', async () => {
    const commit = stubCommit(CommitResultEntity.fromJson({ image: SLOT }));
    // The first upload fails and the retry succeeds.
    const upload = stubUploads(false, true);
    const vm = await filledForm();
    vm.commitQuestion({ description: '临边防护缺失' });
    await settle();
    expect(events).toEqual([S.current.waiting, 'dismiss', '图片上传失败']);
    expect(maybePop).not.toHaveBeenCalled();
    expect(vm.submission.pendingUpload).toEqual({
      resId: 41,
      resModel: 'quorlan.inspection',
      resField: 'before_ids',
    });

    // Submitting again never makes a second record.
    vm.commitQuestion({ description: '临边防护缺失' });
    // The second call comes while the first is still running and must be ignored. The upload count
    // of 2 below is the failed one plus a single retry.
    vm.submission.retryUpload();
    vm.submission.retryUpload();
    await settle();
    expect(commit).toHaveBeenCalledOnce();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(upload.mock.calls[1][1]).toBe(41);
    // The first three entries belong to the failed round. The repeated submit added none of its
    // own, or the slice would not begin with the waiting text.
    expect(events.slice(3)).toEqual([S.current.waiting, 'dismiss', '创建成功']);
    expect(maybePop).toHaveBeenCalledOnce();
  });

  // Three answers that all mean the record was accepted but give no usable target for the photos.
  test.each([
    ['no record', null],
    ['no image slot', CommitResultEntity.fromJson({})],
    ['a slot without res_id', CommitResultEntity.fromJson({ image: { ...SLOT, res_id: null } })],
  ])('accepted with %s: says the photos were not saved, keeps them', async (_name, answer) => {
    const commit = stubCommit(answer);
    const upload = stubUploads();
    const vm = await filledForm();
    vm.commitQuestion({ description: '临边防护缺失' });
    await settle();
    expect(events).toEqual([S.current.waiting, 'fail 问题已上报，但照片未能上传']);
    expect(upload).not.toHaveBeenCalled();
    expect(vm.submission.photoSet.count).toBe(2);
    // The record counts as saved even without a slot, so a second submit must not send it again.
    vm.commitQuestion({ description: '临边防护缺失' });
    expect(commit).toHaveBeenCalledOnce();
  });

  // A refusal is a resolved string and a failure is a rejection. Neither saves a record, so the
  // second submit reaches the repository.
  test.each([
    ['a refusal shows its text', '您没有问题上报权限', 'fail 您没有问题上报权限'],
    [
      'a failure shows its cause',
      new Error('boom'),
      `fail ${ErrorHandle.getException(new Error('boom')).message}`,
    ],
  ])('%s; the form can be sent again', async (_name, answer, shown) => {
    const commit = stubCommit(answer);
    const vm = await filledForm();
    vm.commitQuestion({ description: '临边防护缺失' });
    await settle();
    expect(events).toEqual([S.current.waiting, shown]);
    vm.commitQuestion({ description: '临边防护缺失' });
    await settle();
    expect(commit).toHaveBeenCalledTimes(2);
  });

  test('runs once at a time', async () => {
    // This request never settles, so the first submit is still running when the second arrives.
    const commit = stubCommit(new Promise(() => {}));
    const vm = await filledForm();
    vm.commitQuestion({ description: '临边防护缺失' });
    vm.commitQuestion({ description: '临边防护缺失' });
    expect(commit).toHaveBeenCalledOnce();
  });
});
