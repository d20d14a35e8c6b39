/**
 * The record classes the answer envelope can build, found by their explicit type name (never by
 * `constructor.name`, which minified builds rename). Each record file registers its class at
 * module level, so a repository that imports the class as a value has its parser registered.
 */

/** The type names the envelope knows; any other name gives no record. */
export const recordNames = [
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
] as const;

export type RecordName = (typeof recordNames)[number];

/** Builds one record from a JSON object; throws when a value breaks its field kinds. */
export type RecordParser = (json: Record<string, unknown>) => unknown;

const parsers = new Map<string, RecordParser>();

export function registerRecord(name: RecordName, fromJson: RecordParser): void {
  // A module that runs again (hot reload) replaces its own parser.
  parsers.set(name, fromJson);
}

/** The parser of a known, registered type name; undefined for any other name. */
export function findRecordParser(name: string | null): RecordParser | undefined {
  return name === null ? undefined : parsers.get(name);
}
