/*
 * Checks the record registry in both directions: each name in the table must have a parser that
 * builds a record of that type name, and a record class outside the table must have none. The
 * eager glob runs the record modules while this file loads, so their `registerRecord` calls are
 * done before the first test starts.
 */
import { expect, test } from 'vitest';
import { findRecordParser, recordNames } from '../api/record_registry';

// Every record module of the app, loaded as the running app may load them; a new record file
// is checked here without being listed.
const modules = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./**/*.test.ts'], {
  eager: true,
});

// The answer envelope's table, in its order of comparison.
const table = [
  'LoginEntity',
  'WeatherEntity',
  'ProjectEntity',
  'ProjectInfoEntity',
  'MainQualityEntity',
  'ProjectPersonEntity',
  'JobCategoryEntity',
  'GroupCategoryEntity',
  'SignTaskEntity',
  'PermissionsEntity',
  'CommitResultEntity',
  'CategoryPermissionEntity',
  'MyQuestionEntity',
  'QuestionResolveEntity',
  'QuestionInfoEntity',
  'ScanCodeInfo',
  'MilepostInfoEntity',
  'VideoInfoEntity',
  'MyDataResolve',
  'PermissionCategoryEntity',
  'FireWarningEntity',
  'PermissionCategorySimpleEntity',
  'PersonListInfo',
  'PersonInfoData',
  'LabourEntity',
  'TodayDangerListEntity',
  'TodayDangerInfoAddEntity',
  'TodayDangerInfoEntity',
  'WeatherTableInfoEntity',
  'FireMonitorWarningEntity',
  'JobTableListData',
  'CraneWeightInfoEntity',
  'CraneAllDeviceEntity',
  'CraneIntrodusEntity',
  'CraneInfoEntity',
  'SideProtectDeviceListEntity',
  'CraneRecyleEntity',
  'SparyControllEntity',
  'SparyDeviceEntity',
  'DustDeviceEntity',
  'DustDeviceInfoEntity',
  'DustPMEntity',
  'HighFormWorkEntity',
  'SideProtectDeviceBaeryEntity',
  'CustomLiftDeviceEntity',
  'LiftIntroduceEntity',
  'LiftInfoDataEntity',
  'UploadPlatformDeviceEntity',
  'UploadPlatformTabelEntity',
  'UploadPlatformTimeEntity',
  'UnloadPlatformTotalEntity',
  'SprayControllSprayDeviceEntity',
  'VersionUpdateEntity',
  'CommonLoginEntity',
];

// One object every record accepts: the typed lists that must be present are present and empty.
const acceptedByAll = Object.fromEntries(
  [
    'company_ids',
    'country_id',
    'state_id',
    'city_id',
    'area_id',
    'profile_image',
    'passageway_id',
    'create_uid',
    'write_uid',
    'rectification_before_image_ids',
    'rectification_after_image_ids',
    'domain_data',
  ].map((key) => [key, []]),
);

/**
 * The static `typeName` is what marks an export as a record class, since `defineRecord` puts it on
 * the base class.
 */
type RecordClass = { typeName: string };
/**
 * Flattens the exports of all loaded modules; plain helper functions drop out because they carry
 * no `typeName`. Namesakes from different modules stay in as duplicates.
 */
const recordClasses = Object.values(modules)
  .flatMap((module) => Object.values(module))
  .filter(
    (value): value is RecordClass =>
      typeof value === 'function' && typeof (value as Partial<RecordClass>).typeName === 'string',
  );

test('the envelope knows exactly the 54 names of its table, in order', () => {
  expect(recordNames).toEqual(table);
  // Guards the table itself: a name listed twice would shrink the set below 54.
  expect(new Set(table).size).toBe(54);
});

test.each(table)('%s has a parser that builds a record of that name', (name) => {
  const parse = findRecordParser(name);
  expect(parse, `${name} is not registered`).toBeDefined();
  // One object serves all parsers because unknown keys are ignored and absent plain values give
  // null; a record with a new required list needs its key added to `acceptedByAll`.
  const made = parse!(acceptedByAll) as { constructor: RecordClass };
  // Catches a parser registered under another record's name.
  expect(made.constructor.typeName).toBe(name);
});

test('no other record class is known to the envelope', () => {
  // The filter works on names, so an inner class that shares a name with the table isn't tested
  // here.
  const others = recordClasses.map((c) => c.typeName).filter((name) => !table.includes(name));
  // Inner records (namesakes such as "Pagedata" included) are built only by their parents.
  expect(others).toContain('Pagedata');
  // Proves that inner records were really collected; with an empty `others` the loop below would
  // pass without checking anything.
  expect(others).toContain('DriverIds');
  for (const name of new Set(others)) expect(findRecordParser(name), name).toBeUndefined();
  // A name without a record and a null name both give undefined rather than an error.
  expect(findRecordParser('Object')).toBeUndefined();
  expect(findRecordParser(null)).toBeUndefined();
});
