/*
 * Drives the issue repository against a sample server and checks the workflow by its visible
 * effects: states, list membership, photos and log entries. A commit answers with an upload slot,
 * `upload` fills that slot, and the slot's record id then serves as the issue id for the steps
 * that follow. `detail` and `listed` read the server again after a change, so assertions rest on
 * stored data and not on what was sent. Each test signs in first, and those working on a project
 * store its id before any call that reads it.
 */
import type { ScanCodeInfo } from '../../model/question/scan_code_info';
import { describe, expect, test } from 'vitest';
import { ShootDao } from '../net_work/shoot_dao';
import { CommitResultEntity } from '../../model/question/commit_result_entity';
import type { QuestionInfoEntity } from '../../model/question/question_info_entity';
import { SpUtil } from '@/utils/sp_util';
import { QuestionRepo } from './question_repo';
import { signInAs, withSampleServer } from '@/test/sample_session';

// One issue walked through the whole workflow against the sample server, over HTTP, with the
// photo uploads in between, as the report, rectification, review and final-check pages drive it.

const server = withSampleServer();
/**
 * Looked up at each use, so nothing is created while the test module loads.
 */
const repo = () => QuestionRepo.instance;

/**
 * The three leading bytes are the usual start of a JPEG file; the text after them identifies the
 * photo later. jpeg('before-1') is 3 + 8 = 11 bytes long.
 */
const jpeg = (text: string) =>
  new Blob([new Uint8Array([0xff, 0xd8, 0xff]), text], { type: 'image/jpeg' });

/** Uploads the photos to the slot a commit answered, as the two forms do. */
async function upload(answer: CommitResultEntity | string | null, photos: Blob[]) {
  // A refused commit gives a string or null. Asserting the class first makes such a refusal fail
  // here, and the casts below rely on it.
  expect(answer).toBeInstanceOf(CommitResultEntity);
  const image = (answer as CommitResultEntity).image!;
  return ShootDao.createAdd(
    null,
    Math.trunc(Number(image.resId)),
    photos,
    String(image.resModel),
    String(image.resField),
  );
}

/**
 * Takes the project from storage, so "projectId" must be set beforehand. A null answer fails the
 * test at this point; a test that expects null calls `questionInfo` directly.
 */
async function detail(inspectId: number): Promise<QuestionInfoEntity> {
  const info = await repo().questionInfo({ inspectId, projectId: SpUtil.getInt('projectId') });
  expect(info).not.toBeNull();
  return info!;
}

/**
 * Gives the ids of one page, or an empty array when there is no page. Without a page in the query
 * the repository asks for the first ten rows, so a new issue has to appear among those.
 */
async function listed(query: Parameters<QuestionRepo['myQuestionList']>[0]) {
  const page = await repo().myQuestionList(query);
  return page?.data?.map((row) => row.id) ?? [];
}

describe('issue lifecycle', () => {
  // The steps cannot be reordered, as each needs the state left by the one before: 待整改, 待复核, back
  // to 待整改, 待复核 again, the final check, 已完成.
  test('report, upload, rectify (sent back once), review, final check, then the history', async () => {
    await signInAs(server(), 1);
    void SpUtil.putInt('projectId', 101);

    // The report form's set-up: the "随手拍" categories and the people to choose from.
    const groups = await repo().getCategoryPermissions();
    // Categories and people are found by name or position, so the test does not depend on their
    // ids in the sample data.
    const category = groups!
      .find((g) => g.name === '随手拍')!
      .category!.find((c) => c.name === '安全')!;
    const people = (await repo().getPermissions())!;
    const rectifier = people.rectifier![0];
    const manager = people.manager![0];

    // The verifier given here is the person the finished issue later names in
    // `qualiticationPersonName`.
    const reported = await repo().commitQuestion({
      categoryID: Number(category.id),
      description: '6号楼5层楼梯口临边防护缺失',
      rectifier: Number(rectifier.id),
      verifier: Number(manager.id),
    });
    expect(await upload(reported, [jpeg('before-1'), jpeg('before-2')])).toBe(true);
    // The upload slot points at the issue record itself, which is why its id works as `inspectId`
    // from here on.
    const id = Number((reported as CommitResultEntity).image!.resId);

    expect(await listed({ projectId: 101, menuType: 'my_related', myType: 'todo' })).toContain(id);
    let info = await detail(id);
    expect(info.state).toBe('待整改');
    expect(info.rectifierName).toBe(`${rectifier.id},${rectifier.name}`);
    expect(info.rectificationBeforeImageIds).toHaveLength(2);
    // Fetches the first stored photo to prove that the bytes arrived and the order held. The body
    // still begins with the JPEG bytes, hence `toContain` and not an exact match.
    const photo = await fetch(String(info.rectificationBeforeImageIds![0]));
    expect(await photo.text()).toContain('before-1');

    // Rectification, refused at review, rectified again.
    const resolveTab = () =>
      repo().questionResolveList({ projectId: 101, state: '待整改', categoryName: '安全' });
    expect((await resolveTab())?.data?.map((r) => r.id)).toContain(id);
    expect(
      await upload(await repo().updateQuestion({ description: '已设置临时护栏', inspectId: id }), [
        jpeg('after-1'),
      ]),
    ).toBe(true);
    // What is refused is the repair, not the request: the call itself succeeds with errcode 0.
    const refused = await repo().commitReviewQuestion({
      inspectId: id,
      result: '不通过',
      remake: '护栏高度不足1.2米',
    });
    expect(refused).toMatchObject({ errcode: 0 });
    info = await detail(id);
    // The state equals that of a fresh issue; `isBack` is what marks it as returned.
    expect([info.state, info.isBack]).toEqual(['待整改', true]);
    expect(
      await listed({ projectId: 101, menuType: 'my_related', stateType: 'verification_return' }),
    ).toContain(id);

    const again = await repo().updateQuestion({
      description: '护栏加高至1.2米并设挡脚板',
      inspectId: id,
    });
    expect(await upload(again, [jpeg('after-2')])).toBe(true);
    const reviewTab = await repo().questionResolveList({
      projectId: 101,
      state: '待复核',
      categoryName: '安全',
    });
    expect(reviewTab?.data?.map((r) => r.id)).toContain(id);
    // The empty remark sent here shows up as null in the log below.
    expect(
      await repo().commitReviewQuestion({ inspectId: id, result: '通过', remake: '' }),
    ).toMatchObject({ errcode: 0 });

    // The final check.
    expect(await listed({ projectId: 101, menuType: 'quality_node' })).toContain(id);
    const checked = await repo().commitQualityQuestion({
      inspectId: id,
      result: '合格',
      remake: '',
      checktype: 'qualitify',
    });
    expect(checked).toMatchObject({ errcode: 0, message: '终核提交成功' });
    // Once checked, the issue leaves the final-check list.
    expect(await listed({ projectId: 101, menuType: 'quality_node' })).not.toContain(id);

    info = await detail(id);
    expect(info.state).toBe('已完成');
    // The second measure replaces the first, while photos add up: one from each rectification
    // makes two.
    expect(info.rectificationMeasure).toBe('护栏加高至1.2米并设挡脚板');
    expect(info.rectificationAfterImageIds).toHaveLength(2);
    expect(info.qualiticationPersonName).toBe(`${manager.id},${manager.name}`);
    // Entries run from oldest to newest. One report produces two of them, the report and the
    // dispatch, so the six commits give seven entries. The operator is the same throughout because
    // a single account plays all the roles.
    expect(
      info.logs!.map((l) => [l.operationNode, l.operation, l.operator?.[1], l.remark]),
    ).toEqual([
      ['问题上报', '上报', '张建国', null],
      ['整改指派', '指派', '张建国', `指派${rectifier.name}整改`],
      ['问题整改', '整改完成', '张建国', '已设置临时护栏'],
      ['复核确认', '不通过', '张建国', '护栏高度不足1.2米'],
      ['问题整改', '整改完成', '张建国', '护栏加高至1.2米并设挡脚板'],
      ['复核确认', '通过', '张建国', null],
      ['问题质检', '合格', '张建国', null],
    ]);
    // The times depend on when the test runs, so only their format is checked.
    expect(
      info.logs!.every((l) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(String(l.operationDatetime))),
    ).toBe(true);
  });

  test('a step out of turn or without the right is refused with the reason', async () => {
    await signInAs(server(), 4);
    void SpUtil.putInt('projectId', 401);
    const states = await repo().getSimplePermisionAll();
    // The account may write only these two states. 待复核 is not among them, which explains the
    // refused review below.
    expect(states?.domainData).toEqual(['state=待上报', 'state=待整改']);
    const pending = (await repo().questionResolveList({
      projectId: 401,
      state: '待复核',
      categoryName: '安全',
    }))!.data![0];
    expect(
      await repo().commitReviewQuestion({
        inspectId: Number(pending.id),
        result: '通过',
        remake: '',
      }),
    ).toBe('您没有复核权限');
    // Here the right is present but the issue's state is wrong, so the message names the state.
    // Both refusals arrive as resolved strings, not as thrown errors.
    expect(
      await repo().updateQuestion({ description: '已整改', inspectId: Number(pending.id) }),
    ).toBe('工单当前为“待复核”，不能整改');
  });

  // With no rectifier named, the new issue starts at 待指派 instead of 待整改.
  test('variant 2: a full report waits for dispatch and its reporter may delete it', async () => {
    await signInAs(server(), 2);
    void SpUtil.putInt('projectId', 201);
    const reported = await repo().commitQuestion({
      categoryID: 3,
      description: '材料堆放杂乱',
      rectifier: -1,
      verifier: -1,
    });
    expect(reported).toBeInstanceOf(CommitResultEntity);
    const id = Number((reported as CommitResultEntity).image!.resId);
    expect((await detail(id)).state).toBe('待指派');
    expect(await listed({ projectId: 201, menuType: 'my_create' })).toContain(id);

    expect(await repo().deleteQuestionList({ inspectId: id })).toEqual({
      errcode: 0,
      message: '删除成功',
      data: null,
    });
    expect(await listed({ projectId: 201, menuType: 'my_create' })).not.toContain(id);
    // Calls the repository directly, since `detail` would fail on the null expected for a deleted
    // issue.
    expect(await repo().questionInfo({ inspectId: id, projectId: 201 })).toBeNull();
  });

  test('patrol check-in updates the point’s last check-in', async () => {
    await signInAs(server(), 1);
    // The result may also be a message string, hence the cast. It has to be read before the
    // check-in to give a time to compare with.
    const before = (await repo().scanCodeInfo({ watchSiteId: '903' })) as ScanCodeInfo;
    expect(before.name).toBe('钢筋加工棚');
    expect(await repo().scanSiteClock({ watchSiteId: '903' })).toBe('打卡成功');
    const after = (await repo().scanCodeInfo({ watchSiteId: '903' })) as ScanCodeInfo;
    expect(after.lastTime).not.toBe(before.lastTime);
    expect(await repo().scanCodeInfo({ watchSiteId: '' })).toBe('巡更点编号为空');
  });
});
