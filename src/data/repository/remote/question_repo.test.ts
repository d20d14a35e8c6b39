/*
 * Checks two sides of the issue repository: the exact form each call puts on the wire, and what
 * each kind of answer becomes for the caller. `session` signs in and yields the token and user id,
 * the call under test runs, and `pairs` reads the latest logged request for comparison with an
 * expected list. Comparison is by position, so a moved key fails just like a wrong value. Expected
 * lists are functions because their token and ids exist only after sign-in. The last group turns
 * from forms to results: records, null, message texts, whole answers and failures.
 */
import { describe, expect, test } from 'vitest';
import { CommitResultEntity } from '../../model/question/commit_result_entity';
import { MyQuestionEntity } from '../../model/question/my_question_entity';
import { SpUtil } from '@/utils/sp_util';
import { UserInfoCacheManager } from '@/utils/user_info_cache_manager';
import type { LoginEntity } from '../../model/entity/login_entity';
import { QuestionRepo } from './question_repo';
import { RefusalError } from './request_template';
import { lastCall, signInAs, withSampleServer } from '@/test/sample_session';

// Every form is read back from the sample server's request log: what reached the wire, in order,
// with integers as decimal text and a null value as a bare key.

const server = withSampleServer();
const repo = () => QuestionRepo.instance;

/** Signs in the account of `variant`; variant 0 is the first account with no "urlType" stored. */
async function session(variant: number) {
  // Zero is falsy, so session(0) signs in account 1, while session(2) signs in account 2.
  const user = await signInAs(server(), variant || 1);
  // Must follow the sign-in, so that no "urlType" remains from it when the call under test runs.
  if (variant === 0) void SpUtil.remove('urlType');
  void SpUtil.putInt('projectId', 101);
  // Ids are turned into text because the log holds form values as text.
  return { user, token: String(user.accessToken), uid: String(user.uid) };
}

/**
 * Reads the latest request, so the call under test must have been awaited and no other request may
 * come after it.
 */
const pairs = () => lastCall(server()).pairs;

describe('forms that depend on the variant', () => {
  // `expected` also receives the variant number, letting one row describe the form of all four
  // variants.
  type Case = [
    name: string,
    call: () => Promise<unknown>,
    expected: (s: { token: string; uid: string; user: LoginEntity }, variant: number) => unknown[],
  ];
  // Variant 1 alone uses the plain update; 0, 2 and 3 use the easy one. A missing "urlType"
  // therefore does not behave like variant 1, although the account is the same.
  const easyUpdate = (v: number) =>
    v === 1 ? '_api_quorlan_inspection_update' : '_api_quorlan_inspection_easy_update';

  // In the first row the verifier travels as "qualitication_person", and variant 2 sends neither
  // person. The quality check takes no variant into account: its function is the plain update
  // everywhere.
  const cases: Case[] = [
    [
      'commitQuestion',
      () =>
        repo().commitQuestion({
          categoryID: 1,
          description: '外架连墙件缺失',
          rectificationEndtime: '2024-06-01',
          rectifier: 1021,
          verifier: 1025,
        }),
      ({ token, uid }, v) => [
        ['access_token', token],
        ['model', 'quorlan.inspection'],
        ['uid', uid],
        ['category_id', '1'],
        ['description', '外架连墙件缺失'],
        ['over_hours', '0'],
        ...(v === 2
          ? [['function_name', '_api_quorlan_inspection_add']]
          : [
              ['rectifier', '1021'],
              ['qualitication_person', '1025'],
              ['function_name', '_api_quorlan_inspection_easy_add'],
            ]),
      ],
    ],
    [
      'updateQuestion',
      () => repo().updateQuestion({ description: '已补设连墙件', inspectId: 3001 }),
      ({ token, uid, user }, v) => [
        ['access_token', token],
        ['model', 'quorlan.inspection'],
        ['uid', uid],
        ['rectification_measure', '已补设连墙件'],
        ['inspect_id', '3001'],
        ['checktype', 'rectify'],
        ['company_id', String(user.companyId)],
        ['function_name', easyUpdate(v)],
      ],
    ],
    [
      'commitReviewQuestion',
      () =>
        repo().commitReviewQuestion({
          inspectId: 3003,
          result: '通过',
          remake: '',
          checktype: 'verify',
        }),
      ({ token, uid, user }, v) => [
        ['access_token', token],
        ['model', 'quorlan.inspection'],
        ['uid', uid],
        ['checktype', 'verify'],
        ['inspect_id', '3003'],
        ['verification_result', '通过'],
        ['verification_remark', ''],
        ['qualitication_person', String(user.name)],
        ['function_name', easyUpdate(v)],
      ],
    ],
    [
      'commitQualityQuestion has no switch',
      () => repo().commitQualityQuestion({ inspectId: 3004, result: '合格', remake: '不会发送' }),
      ({ token, uid }) => [
        ['access_token', token],
        ['model', 'quorlan.inspection'],
        ['function_name', '_api_quorlan_inspection_update'],
        ['uid', uid],
        ['checktype', 'qualitify'],
        ['inspect_id', '3004'],
        ['qualitication_result', '合格'],
        ['qualitication_person', uid],
      ],
    ],
    [
      'myQuestionList adds "origin" but in variant 2',
      () => repo().myQuestionList({ projectId: 101, menuType: 'my_related' }),
      ({ token, uid }, v) => [
        ['access_token', token],
        ['model', 'quorlan.inspection'],
        ['function_name', '_api_quorlan_inspection_list'],
        ['uid', uid],
        ['project_id', '101'],
        ['menu_type', 'my_related'],
        ['step', '10'],
        ['page', '1'],
        ...(v === 2 ? [] : [['origin', 'easy']]),
      ],
    ],
  ];

  // Five rows under four variants make 20 tests, each with its own sign-in.
  describe.each([0, 1, 2, 3])('variant %i', (variant) => {
    test.each(cases)('%s', async (_, call, expected) => {
      // The session comes first because `expected` needs its token and ids, and because the tested
      // call has to be the last one in the log.
      const s = await session(variant);
      await call();
      expect(pairs()).toEqual(expected(s, variant));
    });
  });
});

describe('myQuestionList filter keys', () => {
  // The eight keys that precede any filter, in wire order. The slices below count on this length
  // and order.
  const base = [
    'access_token',
    'model',
    'function_name',
    'uid',
    'project_id',
    'menu_type',
    'step',
    'page',
  ];

  // Each row gives a query and the filter pairs it should add. The rows for 0 and null fix the
  // rule that a date length is left out for being null, not for being falsy.
  test.each<[string, Parameters<QuestionRepo['myQuestionList']>[0], [string, string | null][]]>([
    ['defaults send no filter', {}, []],
    [
      'every filter in its place',
      {
        categoryName: '安全',
        myType: 'todo',
        nodeType: '问题整改',
        stateType: 'press',
        search: '外架',
        dateType: 'day',
        dateLength: 7,
      },
      [
        ['category_name', '安全'],
        ['my_type', 'todo'],
        ['node_type', '问题整改'],
        ['state_type', 'press'],
        ['search', '外架'],
        ['date_type', 'day'],
        ['date_length', '7'],
      ],
    ],
    ['a date length of 0 is sent', { dateLength: 0 }, [['date_length', '0']]],
    ['a null date length is not', { dateLength: null }, []],
    ['one filter alone', { stateType: 'over_due' }, [['state_type', 'over_due']]],
  ])('%s', async (_, query, filters) => {
    await session(1);
    // The query is spread last, so a row could override the menu type or the page.
    await repo().myQuestionList({ menuType: 'my_related', page: 2, ...query });
    const sent = pairs();
    // Account 1 is not variant 2, so "origin" closes the form, after the filters.
    expect(sent.map(([k]) => k)).toEqual([...base, ...filters.map(([k]) => k), 'origin']);
    // With dateLength 0 there are 8 + 1 + 1 = 10 pairs; cutting the first eight and the last
    // leaves just date_length=0.
    expect(sent.slice(base.length, -1)).toEqual(filters);
    // No project was passed, and -1 goes out even though the session stored 101: this call does
    // not fall back on the stored project.
    expect(sent.slice(4, 8)).toEqual([
      ['project_id', '-1'],
      ['menu_type', 'my_related'],
      ['step', '10'],
      ['page', '2'],
    ]);
  });
});

describe('forms of the other calls', () => {
  // The optional fourth item is the request path, needed where a call does not use the usual one.
  // A project left out here goes as a bare key, unlike the -1 of `myQuestionList`.
  test.each<
    [string, () => Promise<unknown>, (uid: string, companyId: string) => unknown[], string?]
  >([
    [
      'questionResolveList without a project sends the bare key',
      () => repo().questionResolveList({ state: '待整改', categoryName: '质量', page: 3 }),
      (uid) => [
        ['model', 'quorlan.inspection'],
        ['function_name', '_api_quorlan_inspection_list'],
        ['uid', uid],
        ['project_id', null],
        ['state', '待整改'],
        ['category_name', '质量'],
        ['step', '10'],
        ['page', '3'],
        ['menu_type', 'my_related'],
      ],
    ],
    [
      'questionInfo without ids',
      () => repo().questionInfo(),
      (uid) => [
        ['model', 'quorlan.inspection'],
        ['function_name', '_api_quorlan_inspection_detail'],
        ['uid', uid],
        ['project_id', null],
        ['inspect_id', '-1'],
      ],
    ],
    [
      'commitQualityQuestion sends the reason of a failed check',
      () =>
        repo().commitQualityQuestion({ inspectId: 3004, result: '不合格', remake: '修补不密实' }),
      (uid) => [
        ['model', 'quorlan.inspection'],
        ['function_name', '_api_quorlan_inspection_update'],
        ['uid', uid],
        ['checktype', 'qualitify'],
        ['inspect_id', '3004'],
        ['qualitication_result', '不合格'],
        ['qualitication_person', uid],
        ['qualitication_remark', '修补不密实'],
      ],
    ],
    [
      'deleteQuestionList',
      () => repo().deleteQuestionList({ inspectId: 3012 }),
      (uid) => [
        ['model', 'quorlan.inspection'],
        ['function_name', '_api_quorlan_inspection_delete'],
        ['uid', uid],
        ['inspect_id', '3012'],
      ],
    ],
    [
      'getCategoryPermissions has its own path and no function',
      () => repo().getCategoryPermissions(),
      (uid) => [
        ['model', 'quorlan.inspection'],
        ['uid', uid],
      ],
      '/api/v1/initial/inspection',
    ],
    [
      'getPermissions',
      () => repo().getPermissions(),
      (uid, company) => [
        ['model', 'quorlan.inspection'],
        ['function_name', '_api_rights_initial'],
        ['uid', uid],
        ['company_id', company],
      ],
    ],
    [
      'getSimplePermisionAll',
      () => repo().getSimplePermisionAll(),
      (uid, company) => [
        ['model', 'quorlan.inspection'],
        ['function_name', '_api_record_permission_with_mode_get_domain_force'],
        ['uid', uid],
        ['company_id', company],
        ['field', 'state'],
        ['mode', 'write'],
      ],
    ],
    [
      'scanCodeInfo',
      () => repo().scanCodeInfo({ watchSiteId: '903' }),
      (uid) => [
        ['model', 'quorlan.inspection.watch.site'],
        ['function_name', '_api_quorlan_inspection_watch_site_detail'],
        ['uid', uid],
        ['watch_site_id', '903'],
      ],
    ],
    [
      'scanSiteClock',
      () => repo().scanSiteClock({ watchSiteId: '903' }),
      (uid) => [
        ['model', 'quorlan.inspection.watch.site'],
        ['function_name', '_api_quorlan_inspection_watch_site_clock_action'],
        ['uid', uid],
        ['watch_site_id', '903'],
      ],
    ],
  ])('%s', async (_, call, expected, path) => {
    // These rows run as account 1 only, since their forms are not compared across variants.
    const { token, uid, user } = await session(1);
    await call();
    // The token is put in front here once, so the rows above begin with the model.
    expect(lastCall(server(), path).pairs).toEqual([
      ['access_token', token],
      ...expected(uid, String(user.companyId)),
    ]);
  });

  test('without a stored user record the user keys go as -1 or bare keys', async () => {
    await session(1);
    // Removed after signing in, so the calls still run in a started session and only the values
    // taken from the user record change.
    UserInfoCacheManager.remove();
    await repo().getPermissions();
    // Skips the token, model and function name. A missing company goes as a bare key here but as
    // -1 in the next call, so the two fallbacks are not interchangeable.
    expect(pairs().slice(3)).toEqual([
      ['uid', '-1'],
      ['company_id', null],
    ]);
    await repo().getSimplePermisionAll();
    // Stops after two pairs because "field" and "mode" follow them in this form.
    expect(pairs().slice(3, 5)).toEqual([
      ['uid', '-1'],
      ['company_id', '-1'],
    ]);
    await repo().commitReviewQuestion({ inspectId: 3003, result: '通过', remake: '' });
    // Index 7 is the person in both this form and the next, though by different routes: here the
    // user's name follows two verification fields, there the user id follows the function name and
    // a single result. Without a user record both are null.
    expect(pairs()[7]).toEqual(['qualitication_person', null]);
    await repo().commitQualityQuestion({ inspectId: 3004, result: '合格' });
    expect(pairs()[7]).toEqual(['qualitication_person', null]);
  });
});

describe('results', () => {
  test('a record, a list and the refusal value of each kind', async () => {
    await session(1);
    const page = await repo().myQuestionList({ projectId: 101, menuType: 'my_related' });
    expect(page).toBeInstanceOf(MyQuestionEntity);
    // A full page: ten rows, matching the default step of 10.
    expect(page?.data?.length).toBe(10);
    expect(page?.pagedata?.pageCount).toBeGreaterThan(10);
    // An unknown menu type is refused, and for this list a refusal means null instead of a
    // message.
    expect(await repo().myQuestionList({ menuType: 'nothing' })).toBeNull();

    const groups = await repo().getCategoryPermissions();
    expect(groups!.map((g) => g.name)).toContain('随手拍');

    const accepted = await repo().commitQuestion({
      categoryID: 1,
      description: '临边防护缺失',
      rectifier: 1021,
      verifier: 1025,
    });
    // The class check matters because a refusal of the same call resolves to a string, as the next
    // assertion shows.
    expect(accepted).toBeInstanceOf(CommitResultEntity);
    // *text*: the server's message stands in the record's place.
    expect(
      await repo().commitQuestion({
        categoryID: 1,
        description: '',
        rectifier: 1021,
        verifier: 1025,
      }),
    ).toBe('请输入问题描述');
    // *answer or text*: the whole answer on success, the message on refusal.
    expect(
      await repo().commitReviewQuestion({ inspectId: 3003, result: '通过', remake: '' }),
    ).toMatchObject({ errcode: 0 });
    // The same review sent twice: the first moved the issue on to 待质检, so the second is refused
    // and the message names that new state. Swapping the two assertions would break both.
    expect(await repo().commitReviewQuestion({ inspectId: 3003, result: '通过', remake: '' })).toBe(
      '工单当前为“待质检”，不能复核',
    );
  });

  test('deleteQuestionList hands back the answer whatever its errcode', async () => {
    await session(1);
    // A refused delete still resolves with the whole answer, so callers must look at `errcode` and
    // cannot take a resolved promise for a deletion.
    expect(await repo().deleteQuestionList({ inspectId: 3001 })).toEqual({
      errcode: 1,
      message: '工单已派工，不能删除',
    });
  });

  test('scanSiteClock yields the fixed text on success and fails with the message on refusal', async () => {
    await session(1);
    expect(await repo().scanSiteClock({ watchSiteId: '903' })).toBe('打卡成功');
    // An unknown point makes the check-in reject, while looking up the same point resolves to a
    // message. Callers need a catch for the first and a type check for the second.
    await expect(repo().scanSiteClock({ watchSiteId: 'XYZ' })).rejects.toBeInstanceOf(RefusalError);
    expect(await repo().scanCodeInfo({ watchSiteId: 'XYZ' })).toBe('未找到该巡更点');
  });

  test('a transport failure fails the call; the delete alone completes with null', async () => {
    await session(1);
    // Changed only after the session has started, because signing in needs the sample server. The
    // new base points to a local port where the test expects no server to answer.
    void SpUtil.putString('baseUrl', 'http://127.0.0.1:9');
    await expect(repo().questionInfo({ inspectId: 3001 })).rejects.toThrow();
    // A delete thus has three outcomes: errcode 0, another errcode with a message, or null when
    // the server was not reached.
    expect(await repo().deleteQuestionList({ inspectId: 3001 })).toBeNull();
  });

  test('instance is one object', () => {
    // `toBe` compares identity, so an equal but separate object would fail.
    expect(QuestionRepo.instance).toBe(QuestionRepo._getInstance());
  });
});
