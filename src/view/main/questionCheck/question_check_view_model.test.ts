/*
 * Checks how the permission list from the server becomes the titles and images of the issue-check
 * hub, and what a refused or failed load leaves behind. `answer` replaces the repository call, and
 * `ready` then builds a view model, makes it ready and waits for the load, so `answer` has to come
 * first. Toasts and loading-box calls are recorded in two arrays that start empty in each test.
 * Routing and card height are checked at the end as plain functions.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PageContext } from '@/base/page_context';
import { StatusDialogHelper } from '@/base/status_dialog_helper';
import { PermissionCategorySimpleEntity } from '@/data/model/question/permission_category_simple_entity';
import { QuestionRepo } from '@/data/repository/remote/question_repo';
import { S } from '@/generated/l10n';
import { stubSession } from '@/test/session_kit';
import type { Variant } from '@/utils/session';
import * as toast from '@/widgets/toast';
import { entryRoute, issueCardHeight } from './question_check_view';
import { QuestionCheckViewModel } from './question_check_view_model';

/**
 * The mocked answers are settled already, so their promise callbacks run before this zero-delay
 * timer fires, and the asserts after it see a finished load.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ALL = ['state=待上报', 'state=待整改', 'state=待复核', 'state=待质检'];

let toasts: string[];
let box: string[];

function answer(result: string[] | null | Error) {
  return vi.spyOn(QuestionRepo.instance, 'getSimplePermisionAll').mockImplementation(() => {
    if (result instanceof Error) return Promise.reject(result);
    // The `&&` lets null through as a refusal. An empty list is truthy and still becomes an
    // entity, so `[]` means "no permissions held", not "refused".
    return Promise.resolve(
      result && PermissionCategorySimpleEntity.fromJson({ domain_data: result }),
    );
  });
}

async function ready(variant: Variant | null) {
  // Stubbed before the load starts, because its success handler reads `Session.variant` to decide
  // about 审核终核.
  stubSession({ variant });
  const vm = new QuestionCheckViewModel();
  vm.onViewReady(new PageContext());
  await settle();
  return vm;
}

beforeEach(() => {
  toasts = [];
  box = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text: string) => void toasts.push(text));
  // Opening texts and dismissals share one array, so a single comparison proves that the box
  // opened once and closed afterwards.
  vi.spyOn(StatusDialogHelper, 'loading').mockImplementation((_, text) => void box.push(text));
  vi.spyOn(StatusDialogHelper, 'dismiss').mockImplementation(() => void box.push('dismiss'));
});
afterEach(() => vi.restoreAllMocks());

describe('entries from the write permissions', () => {
  // The order follows the view model's own table, not the answer: 问题上报 goes in front of the
  // built-in 我的工单, the others behind it. For Ostrel with 待质检 and 待复核, only 问题复核 is added, since
  // 审核终核 needs Tasmir.
  test.each([
    { variant: 'Corvell', domain: ALL, titles: ['问题上报', '我的工单', '问题整改', '问题复核'] },
    {
      variant: 'Tasmir',
      domain: ALL,
      titles: ['问题上报', '我的工单', '问题整改', '问题复核', '审核终核'],
    },
    { variant: null, domain: ALL, titles: ['问题上报', '我的工单', '问题整改', '问题复核'] },
    {
      variant: 'Ostrel',
      domain: ['state=待质检', 'state=待复核'],
      titles: ['我的工单', '问题复核'],
    },
    { variant: 'Tasmir', domain: ['state=待质检'], titles: ['我的工单', '审核终核'] },
    { variant: 'Corvell', domain: [], titles: ['我的工单'] },
    // Compared whole: a longer text or the bare state word adds nothing.
    {
      variant: 'Corvell',
      domain: ['state=待上报 ', 'xstate=待整改', '待复核'],
      titles: ['我的工单'],
    },
    // Each entry once, whatever the answer repeats.
    {
      variant: 'Corvell',
      domain: ['state=待整改', 'state=待整改'],
      titles: ['我的工单', '问题整改'],
    },
  ] satisfies { variant: Variant | null; domain: string[]; titles: string[] }[])(
    'variant $variant, $domain',
    async ({ variant, domain, titles }) => {
      answer(domain);
      const vm = await ready(variant);
      expect(vm.titles).toEqual(titles);
      expect(vm.images).toHaveLength(titles.length);
      expect(vm.permissionFailed).toBe(false);
      expect(box).toEqual([S.current.waiting, 'dismiss']);
      expect(toasts).toEqual([]);
    },
  );

  test('the images follow the titles', async () => {
    answer(ALL);
    const vm = await ready('Tasmir');
    expect(vm.images).toEqual(['shangbao', 'gongdan', 'zhenggai', 'fuhe', 'zhijian']);
  });
});

describe('a permission load that does not deliver', () => {
  test.each([
    ['refused', null, '获取权限失败'],
    ['failed', new Error('boom'), '获取权限失败：未知错误:boom'],
  ])(
    '%s: the toast, the box closed, only 我的工单, and a retry that loads again',
    async (_, result, text) => {
      const load = answer(result);
      const vm = await ready('Corvell');
      expect(vm.titles).toEqual(['我的工单']);
      expect(box).toEqual([S.current.waiting, 'dismiss']);
      expect(toasts).toEqual([text]);
      expect(vm.permissionFailed).toBe(true);

      // Changes the answer on the same spy, so the retry runs on the view model that has just
      // failed.
      load.mockResolvedValue(PermissionCategorySimpleEntity.fromJson({ domain_data: ALL }));
      vm.getPermision();
      // Checked before `settle`: the flag clears as soon as the load starts, not when its answer
      // arrives.
      expect(vm.permissionFailed).toBe(false);
      await settle();
      expect(vm.titles).toEqual(['问题上报', '我的工单', '问题整改', '问题复核']);
    },
  );
});

describe('routing and the card height', () => {
  test.each([
    ['问题上报', { name: '/questionCommit' }],
    ['我的工单', { name: '/myOrder', args: { projectId: 7 } }],
    ['问题复核', { name: '/questionReview' }],
    ['问题整改', { name: '/questionReslove' }],
    ['审核终核', { name: '/checkQuality' }],
  ])('%s', (title, route) => expect(entryRoute(title, 7)).toEqual(route));

  // The step lies between three and four entries: 3 still gives 220, 4 gives 360, and a fifth adds
  // nothing.
  test.each([
    [1, 220],
    [3, 220],
    [4, 360],
    [5, 360],
  ])('%i entries: %i high', (entries, height) => expect(issueCardHeight(entries)).toBe(height));
});
