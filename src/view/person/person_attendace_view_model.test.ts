/*
 * Checks the code captions, the three chip filters and the option lists directly on the view
 * model, without rendering. The filter cases go through `loaded`, which swaps the repository call
 * for a given promise, runs `onViewReady` and waits one timer turn, so an answer already settled
 * has landed before the assertions. They then call the chip handlers and read `shownList`, which
 * is filtered anew at each read once a chip was chosen. The option case needs no request and feeds
 * `dedalData` by hand.
 */
import { describe, expect, test, vi } from 'vitest';
import { PageContext } from '../../base/page_context';
import { GroupCategoryEntity } from '../../data/model/main/group_category_entity';
import { JobCategoryEntity } from '../../data/model/main/job_category_entity';
import type { Json } from '../../data/model/record_kit';
import { PersonListInfo } from '../../data/model/sign_task/person_list_info';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import { getSuAnMa, PersonAttendaceViewModel } from './person_attendace_view_model';

const worker = (workername: string, worktypeName: string, bz: string, code: Json) =>
  new PersonListInfo({ workername, worktypeName, bz, suanmaCodetype: code, kqflag: '1' });

/**
 * Three rows share the team 钢筋班 but differ in code, and two of them share the trade 钢筋工, so each
 * further condition removes a different row. The codes null and "3" cover the fall-through to
 * yellow.
 */
const workers = [
  worker('王德胜', '木工', '木工一班', '1'),
  worker('钱小军', '钢筋工', '钢筋班', '2'),
  worker('吴海涛', '电工', '水电安装班', '0'),
  worker('冯志刚', '焊工', '焊工班', null),
  worker('赵建华', '钢筋工', '钢筋班', '1'),
  worker('蒋秀梅', '普工', '钢筋班', '3'),
];

const names = (vm: PersonAttendaceViewModel) => vm.shownList.map((w) => w.workername);
/**
 * A timer callback runs after the queued promise callbacks, so chains on settled promises have
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The spy has to be in place before `onViewReady`, which starts the request. With a promise still
 * pending, the view model comes back with no rows.
 */
async function loaded(answer: Promise<PersonListInfo[] | null> = Promise.resolve(workers)) {
  const call = vi.spyOn(SignTaskRepo.instance, 'getPersonInfoList').mockReturnValue(answer);
  const vm = new PersonAttendaceViewModel();
  vm.onViewReady(new PageContext());
  await flush();
  expect(call).toHaveBeenCalledOnce();
  return vm;
}

describe('code texts', () => {
  test.each([
    ['0', '无码'],
    ['1', '绿码'],
    ['2', '黄码'],
    ['3', '黄码'],
    [null, '黄码'],
    [1, '黄码'], // only the text "1" is green
  ])('%j shows %s', (code, text) => {
    expect(getSuAnMa(code)).toBe(text);
  });
});

describe('filters', () => {
  test('every row shows until the first choice', async () => {
    const vm = await loaded();
    expect(names(vm)).toEqual(workers.map((w) => w.workername));
    expect(vm.isOpenSelect).toBe(false);
  });

  test.each([
    ['无码', ['吴海涛']],
    ['绿码', ['王德胜', '赵建华']],
    // Every code that shows as 黄码 passes, not only "2".
    ['黄码', ['钱小军', '冯志刚', '蒋秀梅']],
    ['全部', workers.map((w) => w.workername)],
  ])('the code chip %s keeps %j', async (chip, expected) => {
    const vm = await loaded();
    vm.onCodeSelected(chip);
    expect(vm.isOpenSelect).toBe(true);
    expect(names(vm)).toEqual(expected);
    expect(vm.shownList.every((w) => chip === '全部' || getSuAnMa(w.suanmaCodetype) === chip)).toBe(
      true,
    );
  });

  test('the three rows combine; "全部" in a row lifts its condition again', async () => {
    const vm = await loaded();
    vm.onJobSelected('钢筋工');
    expect(names(vm)).toEqual(['钱小军', '赵建华']);
    vm.onGroupSelected('钢筋班');
    vm.onCodeSelected('绿码');
    expect(names(vm)).toEqual(['赵建华']);
    // Lifting trade and code leaves only the team condition, so 蒋秀梅 (普工, code "3") joins the two
    // 钢筋工.
    vm.onJobSelected('全部');
    vm.onCodeSelected('全部');
    expect(names(vm)).toEqual(['钱小军', '赵建华', '蒋秀梅']);
    vm.onGroupSelected('全部');
    expect(names(vm)).toEqual(workers.map((w) => w.workername));
  });

  test('a trade that no worker has leaves the list empty', async () => {
    const vm = await loaded();
    vm.onJobSelected('架子工');
    expect(vm.shownList).toEqual([]);
  });

  test('a choice made before the answer arrives applies to the rows that arrive', async () => {
    // The promise constructor runs its callback at once, so `answer` is set before `loaded` is
    // even called.
    let answer!: (rows: PersonListInfo[]) => void;
    const vm = await loaded(new Promise((resolve) => (answer = resolve)));
    vm.onCodeSelected('黄码');
    expect(vm.shownList).toEqual([]);
    answer(workers);
    await flush();
    expect(names(vm)).toEqual(['钱小军', '冯志刚', '蒋秀梅']);
  });

  // The answers are factories, so the rejected promise is created inside its own test, where it
  // gets a handler. Null reaches the success callback and the rejection the failure callback;
  // neither assigns rows, so the initial empty array stays.
  test.each([
    ['a refusal', () => Promise.resolve(null)],
    ['a transport failure', () => Promise.reject(new Error('连接超时'))],
  ])('%s leaves the list empty, silently', async (_, answer) => {
    const vm = await loaded(answer());
    expect(vm.shownList).toEqual([]);
  });
});

test('the options are "全部", then the names in the lists’ order', () => {
  const vm = new PersonAttendaceViewModel();
  vm.dedalData(
    [
      new JobCategoryEntity({ worktypeName: '普工' }),
      new JobCategoryEntity({ worktypeName: '木工' }),
    ],
    [new GroupCategoryEntity({ name: '木工一班' })],
  );
  expect(vm.jobOptions).toEqual(['全部', '普工', '木工']);
  expect(vm.groupOptions).toEqual(['全部', '木工一班']);
  expect(vm.codeOptions).toEqual(['全部', '无码', '绿码', '黄码']);
});
