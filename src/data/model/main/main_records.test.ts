/*
 * Pins down how the records under main read, refuse and write JSON. Valid input comes from the
 * sample server's seed or from small builders; a case then spoils one key and expects a
 * RecordParseError whose message names it. The rest covers lookup by type name, null against empty
 * lists, and which keys are written back. The entity imports matter beyond their types, since
 * loading those modules is what registers the parsers.
 */
import { describe, expect, test } from 'vitest';
import {
  projectChild,
  projectDetail,
  seedMainState,
} from '../../../../sample-server/functions/main_seed';
import { findRecordParser } from '../../api/record_registry';
import { RecordParseError, type JsonMap } from '../record_kit';
import { FireMonitorWarningEntity } from './fire_monitor_warning_entity';
import { FireWarningEntity } from './fire_warning_entity';
import { GroupCategoryEntity } from './group_category_entity';
import { JobCategoryEntity } from './job_category_entity';
import { JobTableListData } from './job_table_list_data';
import { LabourEntity } from './labour_entity';
import { MainQualityEntity } from './main_quality_entity';
import { MilepostInfoEntity } from './milepost_info_entity';
import { ProjectEntity } from './project_entity';
import { ProjectInfoEntity } from './project_info_entity';
import { ProjectPersonEntity } from './project_person_entity';
import { TodayDangerInfoAddEntity } from './today_danger_info_add_entity';
import { TodayDangerInfoEntity } from './today_danger_info_entity';
import { TodayDangerListEntity } from './today_danger_list_entity';
import { VersionUpdateEntity } from './version_update_entity';
import { VideoInfoEntity } from './video_info_entity';
import { WeatherEntity } from './weather_entity';

/**
 * One clock reading serves both the seeded state and the project detail, so values derived from
 * the time agree.
 */
const now = new Date();
const state = seedMainState(now);
/**
 * The cases share this seeded project, so they spread what is built from it into new objects and
 * leave the state alone.
 */
const project = state.projects[0];
/**
 * The cast lets a case pass children of a wrong shape without a compile error; the parser is what
 * has to refuse them.
 */
const group = (children: unknown): JsonMap => ({ name: '华东区域公司', children }) as JsonMap;
const detail = () => projectDetail(project, now) as JsonMap;
/**
 * With `data` defaulting to an empty list, a paging case can fail only on its "pagedata".
 */
const warningPage = (pagedata: unknown, data: unknown = []): JsonMap =>
  ({ data, pagedata }) as JsonMap;
/**
 * Holds the three lists a channel cannot be parsed without. `change` is spread last, so it
 * replaces a good value, and undefined there acts as an absent key.
 */
const channel = (change: Record<string, unknown> = {}): JsonMap => ({
  id: 1,
  passageway_id: [1, '大门'],
  create_uid: [1, '管理员'],
  write_uid: [1, '管理员'],
  ...change,
});

// Takes each class through the lookup the answer envelope uses. A class whose registered name
// differs from its `typeName` would fail here, where the envelope would quietly give no record.
describe('registered under their explicit type names', () => {
  test.each([
    ProjectEntity,
    ProjectInfoEntity,
    MilepostInfoEntity,
    WeatherEntity,
    JobCategoryEntity,
    GroupCategoryEntity,
    JobTableListData,
    LabourEntity,
    ProjectPersonEntity,
    VersionUpdateEntity,
    MainQualityEntity,
    TodayDangerListEntity,
    TodayDangerInfoEntity,
    TodayDangerInfoAddEntity,
    FireWarningEntity,
    FireMonitorWarningEntity,
    VideoInfoEntity,
  ])('%o', (cls) => {
    // The parser is then called as a plain function, as the envelope does, so `fromJson` has to
    // work detached from its class.
    const parse = findRecordParser(cls.typeName)!;
    // These two records demand certain lists and cannot be read from an empty object. The others
    // fall back to {}, so giving one of them a required field means adding a sample here.
    const minimal: Record<string, JsonMap> = {
      ProjectInfoEntity: detail(),
      VideoInfoEntity: channel(),
    };
    expect(parse(minimal[cls.typeName] ?? {})).toBeInstanceOf(cls);
  });
});

describe('project and dashboard records', () => {
  // The third column is null when the input must parse, otherwise a part of the expected message.
  // A nested failure is named by the inner record: a bad "area_id" in a project gives
  // "Children.area_id", not "ProjectEntity".
  test.each<[string, () => unknown, string | null]>([
    ['a group without "children" parses', () => ProjectEntity.fromJson({ name: 'x' }), null],
    [
      'a project whose "area_id" is false fails the list',
      () => ProjectEntity.fromJson(group([{ ...projectChild(project, now), area_id: false }])),
      'Children.area_id',
    ],
    [
      'a project without "country_id" fails',
      () =>
        ProjectEntity.fromJson(group([{ ...projectChild(project, now), country_id: undefined }])),
      'Children.country_id',
    ],
    [
      'a detail without "profile_image" fails',
      () => ProjectInfoEntity.fromJson({ ...detail(), profile_image: undefined }),
      'profile_image',
    ],
    [
      'a detail whose "state_id" is null fails',
      () => ProjectInfoEntity.fromJson({ ...detail(), state_id: null }),
      'state_id',
    ],
    [
      'a building without "create_uid" fails the detail',
      () =>
        ProjectInfoEntity.fromJson({
          ...detail(),
          building_ids: [{ project_id: [], write_uid: [] }],
        }),
      'BuildingIds.create_uid',
    ],
    [
      'a subject without "company_id" fails',
      () =>
        ProjectInfoEntity.fromJson({
          ...detail(),
          subject_ids: [{ project_id: [], create_uid: [], write_uid: [] }],
        }),
      'SubjectIds.company_id',
    ],
    [
      'a subject whose "display_name" is a number fails',
      () =>
        ProjectInfoEntity.fromJson({
          ...detail(),
          subject_ids: [
            { project_id: [], company_id: [], create_uid: [], write_uid: [], display_name: 3 },
          ],
        }),
      'SubjectIds.display_name',
    ],
    [
      '"version" as a number fails',
      () => VersionUpdateEntity.fromJson({ version: 2, content: 'x' }),
      'VersionUpdateEntity.version',
    ],
    [
      '"content" as a list fails',
      () => VersionUpdateEntity.fromJson({ version: '1.0', content: [] }),
      'VersionUpdateEntity.content',
    ],
  ])('%s', (_name, parse, failure) => {
    if (failure === null) {
      expect(parse).not.toThrow();
    } else {
      // Each expectation runs the parse again: the first checks the error's class, the second
      // looks for the text inside its message.
      expect(parse).toThrow(RecordParseError);
      expect(parse).toThrow(failure);
    }
  });

  // Screens can tell "no projects" from "not sent", as the parser does not fold an absent list
  // into an empty one.
  test('"children": [] is an empty list, absent is null', () => {
    expect(ProjectEntity.fromJson(group([])).children).toEqual([]);
    expect(ProjectEntity.fromJson({ name: 'x' }).children).toBeNull();
  });

  // An absent nested record drops its key on writing, unlike an absent plain integer, whose key
  // stays with null (see "sum_count" below).
  test('a detail without "epidemic" has a null field and no key written back', () => {
    const info = ProjectInfoEntity.fromJson({ ...detail(), epidemic: undefined });
    expect(info.epidemic).toBeNull();
    expect(Object.keys(info.toJson())).not.toContain('epidemic');
  });

  // `myNum` is read from "num" and has to go back as "num", so 12 in gives { num: 12 } out and not
  // { myNum: 12 }.
  test('absent "version" gives null; fields named otherwise than their keys write their keys', () => {
    expect(VersionUpdateEntity.fromJson({}).version).toBeNull();
    const job = JobCategoryEntity.fromJson({ worktype_name: '木工', num: 12 });
    expect(job.myNum).toBe(12);
    expect(job.toJson()).toEqual({ worktype_name: '木工', num: 12 });
    expect(GroupCategoryEntity.fromJson({ name: '钢筋班', num: 8 }).toJson()).toEqual({
      name: '钢筋班',
      num: 8,
    });
  });

  // The integer list checks that the value is a list but not what it holds, so ['x'] passes
  // although the field is declared as integers. Code using the elements cannot count on numbers.
  test('the integer lists of a project keep their elements as sent', () => {
    const child = ProjectEntity.fromJson(group([{ ...projectChild(project, now), city_id: ['x'] }]))
      .children![0];
    expect(child.cityId).toEqual(['x']);
    expect(child.process?.remain).toBe(project.endsInDays);
  });
});

describe('risk, warning and camera records', () => {
  // "sum_count" is absent from the input, yet it is written as a fourth key after the three common
  // ones.
  test('a warning log without "sum_count" parses with a null `sumCount` and writes four keys', () => {
    const page = MainQualityEntity.fromJson(
      warningPage({ page_count: 7, offset: 0, pagesize: 10 }),
    );
    expect(page.pagedata).toMatchObject({ pageCount: 7, sumCount: null });
    expect(Object.keys(page.pagedata!.toJson())).toEqual([
      'page_count',
      'offset',
      'pagesize',
      'sum_count',
    ]);
  });

  // The text '7' would fail the warning log's block, which declares "sum_count" as an integer.
  // Here the key is not declared, so it is ignored and the answer parses.
  test('the risk list block neither reads nor writes "sum_count"', () => {
    const page = TodayDangerListEntity.fromJson(warningPage({ page_count: 3, sum_count: '7' }));
    expect(page.pagedata!.toJson()).toEqual({ page_count: 3, offset: null, pagesize: null });
  });

  // Integers are not coerced: '7', 3.5 and true are each refused. For a bad row the message gives
  // its index, so a null first row reports "element 0".
  test.each<[string, () => unknown, string]>([
    [
      '"sum_count" as a text',
      () => MainQualityEntity.fromJson(warningPage({ sum_count: '7' })),
      'Pagedata.sum_count',
    ],
    [
      '"page_count" as a real number',
      () => MainQualityEntity.fromJson(warningPage({ page_count: 3.5 })),
      'Pagedata.page_count',
    ],
    [
      '"offset" as true',
      () => TodayDangerListEntity.fromJson(warningPage({ offset: true })),
      'Pagedata.offset',
    ],
    ['"pagedata" as a number', () => TodayDangerListEntity.fromJson(warningPage(5)), 'pagedata'],
    [
      'a null warning row',
      () => MainQualityEntity.fromJson(warningPage(null, [null])),
      'element 0',
    ],
    ['"data" as an object', () => MainQualityEntity.fromJson(warningPage(null, {})), 'data'],
    ['"image" as a text', () => TodayDangerInfoAddEntity.fromJson({ image: 'a.png' }), 'image'],
    [
      'a channel whose "create_uid" is false',
      () => VideoInfoEntity.fromJson(channel({ create_uid: false })),
      'VideoInfoEntity.create_uid',
    ],
    [
      'a channel without "passageway_id"',
      () => VideoInfoEntity.fromJson(channel({ passageway_id: undefined })),
      'passageway_id',
    ],
    [
      'a channel whose "write_uid" is null',
      () => VideoInfoEntity.fromJson(channel({ write_uid: null })),
      'write_uid',
    ],
  ])('%s fails the answer', (_name, parse, failure) => {
    expect(parse).toThrow(RecordParseError);
    expect(parse).toThrow(failure);
  });

  // The paged row list follows the same rule as a project group's children: empty stays empty,
  // absent becomes null.
  test('a risk list with "data": [] has an empty row list; without "data" it is null', () => {
    expect(TodayDangerListEntity.fromJson({ data: [] }).data).toEqual([]);
    expect(TodayDangerListEntity.fromJson({}).data).toBeNull();
  });

  // The same key fails a camera channel, which declares it as a list; the risk detail takes the
  // value unchecked, so its readers have to expect false as well as a list.
  test('a risk detail holds "create_uid": false as sent', () => {
    expect(TodayDangerInfoEntity.fromJson({ create_uid: false }).createUid).toBe(false);
  });

  // Both classes are built from `fireAlarmFields`. Spreading reduces them to their field values
  // for the comparison, and the check after it shows that the class still differs.
  test('an alarm row parses to equal values as either alarm record', () => {
    const row = state.fireAlarms.get(project.id)![0] as JsonMap;
    expect({ ...FireMonitorWarningEntity.fromJson(row) }).toEqual({
      ...FireWarningEntity.fromJson(row),
    });
    expect(FireMonitorWarningEntity.fromJson(row)).toBeInstanceOf(FireMonitorWarningEntity);
  });

  // The image is the record's sole field, and an absent nested record writes no key, which leaves
  // {}.
  test('an add answer without an image writes an empty map', () => {
    expect(TodayDangerInfoAddEntity.fromJson({}).toJson()).toEqual({});
  });

  // Guards the renaming from keys to fields, such as "warning_text" to `warningText`, on a seeded
  // warning and a literal risk note.
  test('rows keep the field names readers use by name', () => {
    const warnings = state.warnings.get(project.id)!.map((w) => w.row);
    const page = MainQualityEntity.fromJson(warningPage({ page_count: 1 }, warnings));
    expect(page.data![0].warningText).toBe(warnings[0].warning_text);
    const risk = TodayDangerListEntity.fromJson({
      data: [{ id: 3, name: '吊装', upload_time: '2024-05-01 08:00:00' }],
    }).data![0];
    expect([risk.id, risk.name, risk.uploadTime]).toEqual([3, '吊装', '2024-05-01 08:00:00']);
  });
});
