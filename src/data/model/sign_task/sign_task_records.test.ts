/*
 * Tests the device, reading and patrol records in two ways. The first groups feed small
 * hand-written objects to `fromJson` and pin the edge cases: absent against empty lists, strict
 * against loose fields, and the written key order. The last group signs in to a sample server,
 * sends real repository calls and compares each returned record with the raw answer it was built
 * from.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { DioManagers } from '@/http/dio_managers';
import { signInAs, startSampleServer, type SampleServer } from '@/test/sample_session';
import { SignTaskRepo } from '../../repository/remote/sign_task_repo';
import { SpUtil } from '@/utils/sp_util';
import { FireMonitorWarningEntity } from '../main/fire_monitor_warning_entity';
import { DustPMEntity } from '../reading/dust_pm_entity';
import { UnloadPlatformTotalEntity } from '../reading/unload_platform_total_entity';
import { UploadPlatformTabelEntity } from '../reading/upload_platform_tabel_entity';
import { UploadPlatformTimeEntity } from '../reading/upload_platform_time_entity';
import { WeatherTableInfoEntity } from '../reading/weather_table_info_entity';
import { RecordParseError, type JsonMap, type RecordInstance } from '../record_kit';
import { CraneInfoEntity } from './crane_info_entity';
import { CraneRecyleEntity } from './crane_recyle_entity';
import { LiftInfoDataEntity } from './lift_info_data_entity';
import { PersonInfoData } from './person_info_data';
import { SprayControllSprayDeviceEntity } from './spray_controll_spray_device_entity';
import { UploadPlatformDeviceEntity } from './upload_platform_device_entity';
import { CraneAllDeviceEntity } from './crane_all_device_entity';
import { CraneIntrodusEntity } from './crane_introdus_entity';
import { CraneWeightInfoEntity } from './crane_weight_info_entity';
import { CustomLiftDeviceEntity } from './custom_lift_device_entity';
import { DustDeviceEntity } from './dust_device_entity';
import { HighFormWorkEntity, Formwork } from './high_form_work_entity';
import { fieldName } from './json_fields';
import { LiftIntroduceEntity } from './lift_introduce_entity';
import { PersonListInfo } from './person_list_info';
import { SideProtectDeviceBaeryEntity } from './side_protect_device_baery_entity';
import { SideProtectDeviceListEntity } from './side_protect_device_list_entity';
import { SignTaskEntity } from './sign_task_entity';
import { SparyDeviceEntity } from './spary_device_entity';

describe('field names follow the wire keys', () => {
  // Empty parts are dropped, so the leading underscores of `__last_update` vanish. `today_pm2_5`
  // splits into `today`, `pm2` and `5`, and a digit has no capital, which gives `todayPm25`. The
  // first part is left as it is, hence `aW`.
  test.each([
    ['__last_update', 'lastUpdate'],
    ['aW_percent_up', 'aWPercentUp'],
    ['today_pm2_5', 'todayPm25'],
    ['status_weigth', 'statusWeigth'],
    ['wire_lock_1', 'wireLock1'],
    ['iotnumber', 'iotnumber'],
  ])('%s → %s', (key, name) => expect(fieldName(key)).toBe(name));

  // Field names exist twice, as the type `FieldName` and as the function `fieldName`; reading a
  // property here needs both to agree.
  test('records read by name carry those names', () => {
    const line = CraneIntrodusEntity.fromJson({ __last_update: 'x', inputtime: 't' });
    expect([line.lastUpdate, line.inputtime]).toEqual(['x', 't']);
    expect(LiftIntroduceEntity.fromJson({ status_heigh: '0' }).statusHeigh).toBe('0');
    expect(PersonListInfo.fromJson({ worktype_name: '木工' }).worktypeName).toBe('木工');
  });
});

describe('device lists', () => {
  // An empty list and a missing one stay distinct: `[]` is kept, while an absent key and null both
  // end as null.
  test.each([
    ['an empty list', { crane: [] }, []],
    ['no tag key', {}, null],
    ['the tag key set to null', { crane: null }, null],
  ])('%s', (_, data, crane) => {
    expect(CraneAllDeviceEntity.fromJson(data).crane).toEqual(crane);
  });

  test('drivers of a crane or hoist are records; of other devices, held as sent', () => {
    // The driver's name is reached through two nested record lists, so both levels must have been
    // parsed.
    const crane = CraneAllDeviceEntity.fromJson({ crane: [{ driver_ids: [{ name: '周立军' }] }] });
    expect(crane.crane![0].driverIds![0].name).toBe('周立军');
    expect(CustomLiftDeviceEntity.fromJson({ elevator: [{}] }).elevator![0].driverIds).toBeNull();
    // The text 'x' passes because this layout holds `driver_ids` as plain JSON; the same value in
    // a crane would fail as "not a list".
    const guard = SideProtectDeviceListEntity.fromJson({ eprotection: [{}, { driver_ids: 'x' }] });
    expect(guard.eprotection!.map((d) => d.driverIds)).toEqual([null, 'x']);
    // False survives unchanged here, while the next table shows that it breaks a crane.
    expect(SparyDeviceEntity.fromJson({ dust: [{ driver_ids: false }] }).dust![0].driverIds).toBe(
      false,
    );
  });

  // The parses are wrapped in functions so that they throw inside `expect` and not while the table
  // is being built.
  test.each([
    [
      'crane drivers given as false',
      () => CraneAllDeviceEntity.fromJson({ crane: [{ driver_ids: false }] }),
    ],
    [
      'a driver that is not an object',
      () => CustomLiftDeviceEntity.fromJson({ elevator: [{ driver_ids: [3] }] }),
    ],
    ['a device list that is an object', () => HighFormWorkEntity.fromJson({ formwork: {} })],
    ['a null device', () => SparyDeviceEntity.fromJson({ dust: [null] })],
  ])('%s fails the parse', (_, parse) => {
    // An inner failure is caught and thrown again at each level with its path, for example
    // "CraneAllDeviceEntity.crane: Crane.driver_ids: not a list", and remains a
    // `RecordParseError`. One bad driver thus costs the whole device list.
    expect(parse).toThrow(RecordParseError);
  });

  test('an iot number that is a number is held unchanged', () => {
    // The number isn't turned into a text, so code that compares iot numbers can't rely on the
    // type.
    expect(SparyDeviceEntity.fromJson({ dust: [{ iotnumber: 5 }] }).dust![0].iotnumber).toBe(5);
  });

  test('writing keeps the layout: eight keys, a crane without drivers seven', () => {
    // A formwork device writes `driver_ids` as null because it is a plain JSON field there.
    expect(new Formwork().toJson()).toEqual({
      id: null,
      name: null,
      sourcename: null,
      iotnumber: null,
      tag: null,
      driver_zjhm: null,
      device_addr: null,
      driver_ids: null,
    });
    const crane = CraneAllDeviceEntity.fromJson({ crane: [{ name: '1#塔吊' }] }).crane![0];
    // For a crane the same key is a record list, and a null record list is left out, which takes
    // eight keys down to seven.
    expect(Object.keys(crane.toJson())).toEqual([
      'id',
      'name',
      'sourcename',
      'iotnumber',
      'tag',
      'driver_zjhm',
      'device_addr',
    ]);
  });
});

describe('spray status and battery', () => {
  test('spraying runs are records only when present', () => {
    expect(DustDeviceEntity.fromJson({ name: 'PL1' }).sprayIds).toBeNull();
    const runs = DustDeviceEntity.fromJson({ spray_ids: [{ open_time: '08:05', run_time: 0.5 }] });
    // `isOpen` was not sent, yet it is null and not undefined, since parsing fills each declared
    // field.
    expect(runs.sprayIds![0]).toMatchObject({ openTime: '08:05', runTime: 0.5, isOpen: null });
    // An object in place of the list is refused; absence is the tolerated case.
    expect(() => DustDeviceEntity.fromJson({ spray_ids: {} })).toThrow(RecordParseError);
  });

  test('a battery record without alarms still reads its charge and writes it last', () => {
    const record = SideProtectDeviceBaeryEntity.fromJson({ battery_voltage: 85 });
    expect(record.iotIds).toBeNull();
    expect(record.batteryVoltage).toBe(85);
    const keys = Object.keys(record.toJson());
    // The record has fourteen fields; the null alarm list is dropped and thirteen keys remain.
    expect(keys).toHaveLength(13);
    expect(keys.at(-1)).toBe('battery_voltage');
  });

  test('the alarms stand between "over_check" and "battery_voltage"', () => {
    const record = SideProtectDeviceBaeryEntity.fromJson({
      iot_ids: [{ name: '线锁1', upload_time: '2024-05-20 09:12:00' }],
      battery_voltage: '85',
    });
    // The alarm is a record of its own, so its wire key `upload_time` is read as `uploadTime`.
    expect(record.iotIds![0].uploadTime).toBe('2024-05-20 09:12:00');
    // Written order follows the field table, not the order of the input, so moving a field in the
    // record breaks this check.
    expect(Object.keys(record.toJson()).slice(-3)).toEqual([
      'over_check',
      'iot_ids',
      'battery_voltage',
    ]);
  });

  // False isn't treated as empty for a record list: just undefined and null give null, and other
  // values must be arrays of objects.
  test.each([
    ['[null]', [null]],
    ['false', false],
  ])('alarms of %s fail the parse', (_, iotIds) => {
    expect(() => SideProtectDeviceBaeryEntity.fromJson({ iot_ids: iotIds })).toThrow(
      RecordParseError,
    );
  });
});

describe('lifting totals', () => {
  // `mNum` is named by hand in the field table and can't be derived from the key, so the test
  // covers both directions of the mapping.
  test('"num" is held as mNum and written back as "num"', () => {
    const totals = CraneWeightInfoEntity.fromJson({ weight: 12.5, num: 7 });
    expect([totals.weight, totals.mNum]).toEqual([12.5, 7]);
    expect(totals.toJson()).toEqual({ weight: 12.5, num: 7 });
  });
});

describe('patrol tasks', () => {
  // The two lists are independent: one may be empty while the other is null.
  test.each([
    ['an empty and a null list', { yes: [], no: null }, [], null],
    ['no keys', {}, null, null],
  ])('%s', (_, data, yes, no) => {
    const task = SignTaskEntity.fromJson(data);
    expect([task.yes, task.no]).toEqual([yes, no]);
  });

  test('rows keep what was sent, the rest null', () => {
    const task = SignTaskEntity.fromJson({ yes: [{ name: 'A' }, { site: 3 }] });
    // The second row has no name and the first no site, so each shows that a gap becomes null
    // without moving the other values.
    expect(task.yes!.map((r) => [r.name, r.site, r.lastTime])).toEqual([
      ['A', null, null],
      [null, 3, null],
    ]);
  });

  test('a row that is not an object fails the parse', () => {
    // A single bad row rejects the whole task record; rows aren't skipped.
    expect(() => SignTaskEntity.fromJson({ yes: [5] })).toThrow(RecordParseError);
  });

  test('writing a record without lists gives an empty map', () => {
    // Both fields are record lists and null in a new record, so no key is left to write.
    expect(new SignTaskEntity().toJson()).toEqual({});
  });
});

describe('every sample answer round-trips through its record', () => {
  // The two things the table needs of a class: something `toBeInstanceOf` accepts, and a
  // `fromJson` for the second parse.
  type RecordClass = (abstract new (...args: never[]) => RecordInstance) & {
    fromJson(json: unknown): RecordInstance;
  };
  const repo = () => SignTaskRepo.instance;
  // Taken once while the tests are collected, so all cases share the same day.
  const today = new Date();
  // `getMonth` counts from 0, hence the 1 added. Padding turns 5 May 2024 into "2024.05.05", and
  // `isoDay` is the same day with dashes for the call that takes that form.
  const day = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('.');
  const isoDay = day.replaceAll('.', '-');
  // Spans the whole day, from its first to its last second.
  const window = { startDate: `${day} 00:00:00`, endDate: `${day} 23:59:59` };
  let server: SampleServer;

  // One server is shared by all cases of this group, while the sign-in is repeated before each of
  // them.
  beforeAll(async () => {
    server = await startSampleServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await signInAs(server, 1);
    void SpUtil.putInt('projectId', 101); // the first project of the variant-1 account
  });

  // `send` is a function so that the request goes out inside the test, after sign-in and project
  // choice. The last column says whether the repository call gives one record or a list of them.
  test.each<[string, () => Promise<unknown>, RecordClass, 'record' | 'list']>([
    ['patrol tasks', () => repo().getSignTaskInfo(), SignTaskEntity, 'record'],
    ['attendance', () => repo().getPersonInfoList(), PersonListInfo, 'list'],
    ['worker details', () => repo().getPersonInfoData({ workerId: 1001 }), PersonInfoData, 'list'],
    ['dust monitors', () => repo().getSparyDustDeviceData('dust'), SparyDeviceEntity, 'record'],
    [
      'sprayers',
      () => repo().getSparySprayDeviceData('spray'),
      SprayControllSprayDeviceEntity,
      'record',
    ],
    ['cranes', () => repo().getCraneDeviceData('crane'), CraneAllDeviceEntity, 'record'],
    ['hoists', () => repo().getLiftDeviceData('elevator'), CustomLiftDeviceEntity, 'record'],
    [
      'high formwork',
      () => repo().getHighFormWorkDeviceData('formwork'),
      HighFormWorkEntity,
      'record',
    ],
    ['edge guards', () => repo().getSideProtectDeviceData(), SideProtectDeviceListEntity, 'record'],
    ['platforms', () => repo().getUploadPlatformDeviceData(), UploadPlatformDeviceEntity, 'record'],
    [
      'spray status',
      () => repo().getDustDeviceData({ iotNumber: 'PL2102001' }),
      DustDeviceEntity,
      'list',
    ],
    ['dust hours', () => repo().getPMInfoData({ iotNumber: 'YC2101001' }), DustPMEntity, 'list'],
    [
      'crane sheet',
      () => repo().getCraneInfoData({ iotNumber: 'TC2103002' }),
      CraneInfoEntity,
      'list',
    ],
    [
      'crane line',
      () => repo().getCraneIntroduceData({ iotNumber: 'TC2103002' }),
      CraneIntrodusEntity,
      'list',
    ],
    [
      'crane line of a crane not yet installed',
      () => repo().getCraneIntroduceData({ iotNumber: 'TC2103003' }),
      CraneIntrodusEntity,
      'list',
    ],
    ['crane totals', () => repo().getCraneWeightData(), CraneWeightInfoEntity, 'list'],
    [
      'hoist sheet',
      () => repo().getLiftInfoData({ iotNumber: 'SJJ2104001' }),
      LiftInfoDataEntity,
      'list',
    ],
    [
      'hoist line',
      () => repo().getLiftIntroduceData({ iotNumber: 'SJJ2104001' }),
      LiftIntroduceEntity,
      'list',
    ],
    ['hoist totals', () => repo().getLiftWeightData(), CraneWeightInfoEntity, 'list'],
    [
      'edge guard state',
      () => repo().getSideProtectDeviceBaeryData({ iotNumber: 'LB2105002' }),
      SideProtectDeviceBaeryEntity,
      'record',
    ],
    [
      'platform counts',
      () => repo().getUploadPlatformTotalData({ iotNumber: 'XL2107001,XL2107002', ...window }),
      UnloadPlatformTotalEntity,
      'list',
    ],
    [
      'weighings of the day',
      () =>
        repo().getUploadPlatformWarningData({
          iotNumber: 'XL2107002',
          startDate: `${day} 00:00:00`,
          endDate: `${day} 23:59:59`,
          upstate: '-1',
          page: 1,
        }),
      UploadPlatformTimeEntity,
      'record',
    ],
    ['weather history', () => repo().getWeatherTabelIndoData(), WeatherTableInfoEntity, 'list'],
    [
      "today's fire alarms",
      () => repo().getFireMonitorData({ startDate: isoDay, endDate: isoDay }),
      FireMonitorWarningEntity,
      'list',
    ],
    [
      'latest weighing',
      () => repo().getUploadPlatformTimeData({ iotNumber: 'XL2107001' }),
      UploadPlatformTimeEntity,
      'record',
    ],
  ])('%s', async (_, send, type, shape) => {
    // The spy has no replacement, so the real request still runs; it merely keeps the returned
    // value, from which the undecoded answer is read.
    const spy = vi.spyOn(DioManagers.prototype, 'requestFuture');
    const result = await send();
    const answer = (await spy.mock.results[0].value) as JsonMap;
    expect(answer.errcode).toBe(0);
    // A single record is wrapped in a list of one, so that both shapes go through the same checks.
    const samples = (shape === 'list' ? answer.data : [answer.data]) as JsonMap[];
    const records = (shape === 'list' ? result : [result]) as RecordInstance[];
    // Without this check an empty answer would pass, as the loop below would have nothing to
    // compare.
    expect(samples.length).toBeGreaterThan(0);
    expect(records).toHaveLength(samples.length);
    records.forEach((record, i) => {
      expect(record).toBeInstanceOf(type);
      // The sample must be contained in what is written. Keys the sample lacks may appear as null,
      // but a sample key the record doesn't declare fails here.
      expect(record.toJson()).toMatchObject(samples[i]);
      // Parsing the written form once more must give an equal record, which shows that `toJson`
      // loses nothing the record holds.
      expect(type.fromJson(record.toJson())).toEqual(record);
    });
  });

  // Kept apart from the table because these lists may be empty early in the day, and the table
  // demands at least one sample.
  test('hourly cycles and weights round-trip too (none before the working day starts)', async () => {
    const spy = vi.spyOn(DioManagers.prototype, 'requestFuture');
    const cycles = await repo().getCraneRecyleData({ iotNumber: 'TC2103001' });
    const weights = await repo().getUploadPlatformTabelData({ iotNumber: 'XL2107001', ...window });
    // The spy keeps results in call order, and the calls are awaited one after the other, so the
    // cycles' answer comes first.
    const [cycleAnswer, weightAnswer] = (await Promise.all(
      spy.mock.results.map((r) => r.value),
    )) as JsonMap[];
    for (const [records, answer, type] of [
      [cycles, cycleAnswer, CraneRecyleEntity],
      [weights, weightAnswer, UploadPlatformTabelEntity],
    ] as const) {
      const rows = answer.data as JsonMap[];
      // With no rows yet, this length check is what remains, and zero records must match zero
      // rows.
      expect(records).toHaveLength(rows.length);
      (records as RecordInstance[]).forEach((r, i) => {
        expect(r).toBeInstanceOf(type);
        // Stricter than the table's check: the written map must equal the row, so an extra null
        // key fails as well.
        expect(r.toJson()).toEqual(rows[i]);
      });
    }
  });
});
