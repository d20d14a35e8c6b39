/*
 * Checks the issue, permission, commit and patrol-point records against answers from a sample
 * server and against small hand-made JSON. One server and one session token, set up before the
 * tests, serve the fetching tests, which send their calls through post. The first group parses
 * answers by record name and writes them back, and the later groups pin down which absent, null or
 * mistyped values are tolerated and which fail.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { sampleAccounts } from '../../../../sample-server/accounts.ts';
import { startSampleServer, type SampleServer } from '../../../../sample-server/server.ts';
import { VennorAppApiResponse } from '../../api/vennor_app_api';
import { RecordParseError, type JsonMap } from '../record_kit';
import { CategoryPermissionEntity } from './category_permission_entity';
import { CommitResultEntity } from './commit_result_entity';
import { MyData, MyQuestionEntity } from './my_question_entity';
import { PermissionCategoryEntity } from './permission_category_entity';
import { PermissionCategorySimpleEntity } from './permission_category_simple_entity';
import { MyVerifier, PermissionsEntity, Rectifier } from './permissions_entity';
import { QuestionInfoEntity } from './question_info_entity';
import { MyDataResolve, QuestionResolveEntity } from './question_resolve_entity';
import { ScanCodeInfo } from './scan_code_info';

// The sample answers are the sample server's own, fetched as the app receives them.

let server: SampleServer;
/**
 * Assigned in beforeAll, so it must be read while a test runs and not while the tables below are
 * built.
 */
let token: string;

/**
 * The form is spread last, so a caller's key replaces "access_token" or "uid" of the same name.
 */
async function post(path: string, form: Record<string, string>): Promise<JsonMap> {
  const body = new URLSearchParams({ access_token: token, uid: '11', ...form });
  return (await (
    await fetch(server.stageTwoUrl + path, { method: 'POST', body })
  ).json()) as JsonMap;
}

/**
 * The function to run travels in the form as "function_name"; the path stays the same for all of
 * these calls.
 */
const getattr = (model: string, fn: string, form: Record<string, string> = {}) =>
  post('/api/v1/getattr/0', { model, function_name: fn, ...form });

const issues = (fn: string, form: Record<string, string>) =>
  getattr('quorlan.inspection', fn, form);

beforeAll(async () => {
  // The server must be up first, because the session is opened in its state.
  server = await startSampleServer();
  token = server.state.openSession(sampleAccounts[0]);
});
afterAll(() => server.close());

describe('each record class round-trips its sample answer key for key', () => {
  type Parser = { fromJson(json: unknown): { toJson(): JsonMap } };
  // The third column holds functions because the table is evaluated when tests are collected,
  // before beforeAll has started the server.
  test.each<[string, Parser, () => Promise<JsonMap>]>([
    [
      'MyQuestionEntity',
      MyQuestionEntity,
      () =>
        issues('_api_quorlan_inspection_list', { menu_type: 'my_related', step: '10', page: '1' }),
    ],
    [
      'QuestionResolveEntity',
      QuestionResolveEntity,
      () =>
        issues('_api_quorlan_inspection_list', {
          menu_type: 'my_related',
          state: '待复核',
          step: '10',
          page: '1',
        }),
    ],
    [
      'QuestionInfoEntity',
      QuestionInfoEntity,
      () => issues('_api_quorlan_inspection_detail', { inspect_id: '3005' }),
    ],
    [
      'PermissionsEntity',
      PermissionsEntity,
      () => issues('_api_rights_initial', { company_id: '1' }),
    ],
    [
      'PermissionCategorySimpleEntity',
      PermissionCategorySimpleEntity,
      () =>
        issues('_api_record_permission_with_mode_get_domain_force', {
          company_id: '1',
          field: 'state',
          mode: 'write',
        }),
    ],
    [
      'CommitResultEntity',
      CommitResultEntity,
      () =>
        issues('_api_quorlan_inspection_easy_add', {
          category_id: '1',
          description: '临边防护缺失',
          over_hours: '0',
          rectifier: '1021',
          qualitication_person: '1025',
        }),
    ],
    [
      'ScanCodeInfo',
      ScanCodeInfo,
      () =>
        getattr('quorlan.inspection.watch.site', '_api_quorlan_inspection_watch_site_detail', {
          watch_site_id: '904',
        }),
    ],
  ])('%s', async (name, cls, fetchAnswer) => {
    const answer = await fetchAnswer();
    // Checked first, so a refused call shows up as such and not as a parsing failure.
    expect(answer.errcode).toBe(0);
    // The class is chosen by the name alone, which works because importing the record modules
    // registered their parsers.
    const record = VennorAppApiResponse.fromJson(answer, name).data;
    expect(record).toBeInstanceOf(cls);
    // Comparing as text also checks the key order, which toEqual would ignore.
    expect(JSON.stringify(cls.fromJson(answer.data).toJson())).toBe(JSON.stringify(answer.data));
  });

  // Here "data" is an array, so the records are read from the response's list and not from its
  // data.
  test('CategoryPermissionEntity: a list answer, one record per group', async () => {
    const answer = await post('/api/v1/initial/inspection', { model: 'quorlan.inspection' });
    const groups = VennorAppApiResponse.fromJson<CategoryPermissionEntity>(
      answer,
      'CategoryPermissionEntity',
    ).list;
    expect(groups.map((g) => g.name)).toEqual(['随手拍', '专项检查', '季节性检查']);
    expect(groups.map((g) => g.toJson())).toEqual(answer.data);
  });

  // The row is written by hand, with "group_id" as a mixed pair to show that it survives the round
  // trip unchanged.
  test('PermissionCategoryEntity (no call asks for it)', () => {
    const row = {
      permission_data: {
        name: '隐患排查-整改',
        sequence: 10,
        group_id: [7, '安全员'],
        perm_create: true,
        perm_read: true,
        perm_write: true,
        perm_unlink: false,
      },
    };
    const parsed = VennorAppApiResponse.fromJson(
      { errcode: 0, data: row },
      'PermissionCategoryEntity',
    ).data;
    expect(parsed).toBeInstanceOf(PermissionCategoryEntity);
    expect(JSON.stringify((parsed as PermissionCategoryEntity).toJson())).toBe(JSON.stringify(row));
  });

  test('MyDataResolve is known by name at top level as well', async () => {
    const page = await issues('_api_quorlan_inspection_list', {
      menu_type: 'my_related',
      step: '1',
      page: '1',
    });
    // The outer "data" is the answer's payload, and the inner one is the page's list of rows.
    const row = ((page.data as JsonMap).data as JsonMap[])[0];
    expect(
      VennorAppApiResponse.fromJson({ errcode: 0, data: row }, 'MyDataResolve').data,
    ).toBeInstanceOf(MyDataResolve);
    // All 46 keys means the sample row carries "logs" too, the one key that a record leaves out
    // when null.
    expect(Object.keys(row)).toHaveLength(46);
  });
});

describe('issue records', () => {
  type Raw = Record<string, unknown>;
  // The two photo lists are the keys a list row cannot do without; a change is spread last, so it
  // can replace them, even with undefined.
  const row = (change: Raw = {}): Raw => ({
    id: 1,
    rectification_before_image_ids: [],
    rectification_after_image_ids: [],
    ...change,
  });
  const page = (rows: Raw[], pagedata: unknown = { page_count: 12, offset: 0, pagesize: 10 }) => ({
    data: rows,
    pagedata,
  });
  // Passing undefined drops the "operator" key altogether, instead of sending it with an empty
  // value.
  const history = (operator: unknown) => [
    {
      operation_node: '问题整改',
      operation: '整改完成',
      ...(operator === undefined ? {} : { operator }),
    },
  ];

  // Each case is a function, so that the error is raised inside expect and not while the table is
  // built.
  test.each<[string, () => unknown]>([
    [
      'a row without its photo list',
      () =>
        MyQuestionEntity.fromJson(
          page([row(), row({ rectification_before_image_ids: undefined })]),
        ),
    ],
    [
      'a row whose after-photos are null',
      () => QuestionResolveEntity.fromJson(page([row({ rectification_after_image_ids: null })])),
    ],
    ['"page_count" as text', () => MyQuestionEntity.fromJson(page([], { page_count: '12' }))],
    ['"pagedata" that is no object', () => MyQuestionEntity.fromJson(page([], 5))],
    [
      'a list-row history entry without "operator"',
      () => MyQuestionEntity.fromJson(page([row({ logs: history(undefined) })])),
    ],
    [
      'a detail whose photo list is no list',
      () => QuestionInfoEntity.fromJson(row({ rectification_after_image_ids: 'a.jpg' })),
    ],
  ])('%s fails the whole answer', (_, parse) => {
    // One bad row is enough: in the first case a valid row precedes the faulty one, and parsing
    // still throws.
    expect(parse).toThrow(RecordParseError);
  });

  // The first photo list is absent and the second is null, so both ways of leaving one out are
  // covered.
  test('a detail without its photo lists or a history entry without "operator" still parses', () => {
    const detail = QuestionInfoEntity.fromJson({
      id: 1,
      rectification_after_image_ids: null,
      logs: history(undefined),
    });
    expect(detail.rectificationBeforeImageIds).toEqual([]);
    expect(detail.rectificationAfterImageIds).toEqual([]);
    expect(detail.logs?.[0].operator).toEqual([]);
  });

  test('what parses', () => {
    // Three rows for the three states of "logs": absent, empty and filled. The paging block holds
    // just "page_count".
    const parsed = MyQuestionEntity.fromJson(
      page([row(), row({ logs: [] }), row({ logs: history([3, '赵国华']) })], { page_count: 12 }),
    );
    // Absent and empty stay distinct, as null and []. The operator's name passes through although
    // the field is declared with intList.
    expect(parsed.data?.map((r) => r.logs)).toEqual([
      null,
      [],
      [expect.objectContaining({ operator: [3, '赵国华'] })],
    ]);
    expect(parsed.pagedata?.pageCount).toBe(12);
    // A strict integer may still be absent; it is a value of the wrong type that fails.
    expect(parsed.pagedata?.offset).toBeNull();
    expect(parsed.data?.[0].inspectorName).toBeNull();
    // A null record list is omitted on writing, whereas a null plain key is written as null.
    expect(Object.keys(parsed.data![0].toJson())).not.toContain('logs');

    const detail = QuestionInfoEntity.fromJson(row({ logs: history([3, '赵国华']) }));
    expect(detail.rectificationAfterImageIds).toEqual([]);
    expect(detail.logs?.[0].operator?.[1]).toBe('赵国华');
    expect(MyQuestionEntity.fromJson({ data: [] }).data).toEqual([]);
    // Both page fields hold records, so when they are null nothing is left to write.
    expect(MyQuestionEntity.fromJson({}).toJson()).toEqual({});
  });

  test('an empty row writes every plain key as null and leaves out "logs"', () => {
    // Built without JSON, so even the photo lists, which parsing insists on, start as null.
    const written = new MyData().toJson();
    expect(Object.keys(written)).toHaveLength(45);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    expect(written).not.toHaveProperty('logs');
  });

  test('the detail has the row keys but three, in its own order', () => {
    const keys = Object.keys(new QuestionInfoEntity().toJson());
    // The row's 46 keys less "xh", "id" and "remain_time" make 43, and the null "logs" is not
    // written, which leaves 42.
    expect(keys).toHaveLength(42);
    // These two slices cover the places where the order departs from the list row's.
    expect(keys.slice(25, 29)).toEqual(['press_datetime', 'press_num', 'is_overdue', 'is_press']);
    expect(keys.slice(32, 35)).toEqual([
      'qualitication_remark',
      'is_qualitify',
      'qualitication_no_num',
    ]);
  });
});

describe('permission, commit and patrol-point records', () => {
  test('people lists', () => {
    const only = PermissionsEntity.fromJson({ rectifier: [{ id: 1021, name: '赵国华' }] });
    expect(only.rectifier?.[0]).toBeInstanceOf(Rectifier);
    expect([only.verifier, only.manager]).toEqual([null, null]);
    expect(PermissionsEntity.fromJson({ rectifier: [] }).rectifier).toEqual([]);
    // A null element is not skipped; it fails the list.
    expect(() => PermissionsEntity.fromJson({ rectifier: [null] })).toThrow(RecordParseError);
    expect(() => PermissionsEntity.fromJson({ manager: {} })).toThrow(RecordParseError);
    const person = { id: 1025, name: '冯建华' };
    const asVerifier = MyVerifier.fromJson(person);
    expect(asVerifier).toBeInstanceOf(MyVerifier);
    // Both classes are built over the same person fields, so one person reads the same in either
    // role.
    expect([asVerifier.id, asVerifier.name]).toEqual([
      Rectifier.fromJson(person).id,
      Rectifier.fromJson(person).name,
    ]);
  });

  test('write states must be a list; its elements are held as sent', () => {
    // The 5 shows that the list is checked but its elements are not.
    expect(
      PermissionCategorySimpleEntity.fromJson({ domain_data: ['state=待上报', 5] }).domainData,
    ).toEqual(['state=待上报', 5]);
    expect(() => PermissionCategorySimpleEntity.fromJson({ domain_data: null })).toThrow(
      RecordParseError,
    );
    // Unlike the people lists, this list has no null state: an absent key fails just as null does.
    expect(() => PermissionCategorySimpleEntity.fromJson({})).toThrow(RecordParseError);
  });

  test('categories, commit slot and patrol point', () => {
    expect(() => CategoryPermissionEntity.fromJson({ name: '随手拍', category: 'x' })).toThrow(
      RecordParseError,
    );
    const noSlot = CommitResultEntity.fromJson({});
    expect(noSlot.image).toBeNull();
    expect(noSlot.toJson()).toEqual({});
    expect(() => CommitResultEntity.fromJson({ image: 7 })).toThrow(RecordParseError);
    const point = ScanCodeInfo.fromJson({ watch_code: 'XGD-001' });
    // Object.values follows the declaration order, so the code comes first and the five absent
    // keys follow as null.
    expect(Object.values(point)).toEqual(['XGD-001', null, null, null, null, null]);
  });
});
