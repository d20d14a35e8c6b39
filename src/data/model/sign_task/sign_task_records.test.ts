import { describe, expect, test } from 'vitest';
import { RecordParseError } from '../record_kit';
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
  test.each([
    ['__last_update', 'lastUpdate'],
    ['aW_percent_up', 'aWPercentUp'],
    ['today_pm2_5', 'todayPm25'],
    ['status_weigth', 'statusWeigth'],
    ['wire_lock_1', 'wireLock1'],
    ['iotnumber', 'iotnumber'],
  ])('%s → %s', (key, name) => expect(fieldName(key)).toBe(name));

  test('records read by name carry those names', () => {
    const line = CraneIntrodusEntity.fromJson({ __last_update: 'x', inputtime: 't' });
    expect([line.lastUpdate, line.inputtime]).toEqual(['x', 't']);
    expect(LiftIntroduceEntity.fromJson({ status_heigh: '0' }).statusHeigh).toBe('0');
    expect(PersonListInfo.fromJson({ worktype_name: '木工' }).worktypeName).toBe('木工');
  });
});

describe('device lists', () => {
  test.each([
    ['an empty list', { crane: [] }, []],
    ['no tag key', {}, null],
    ['the tag key set to null', { crane: null }, null],
  ])('%s', (_, data, crane) => {
    expect(CraneAllDeviceEntity.fromJson(data).crane).toEqual(crane);
  });

  test('drivers of a crane or hoist are records; of other devices, held as sent', () => {
    const crane = CraneAllDeviceEntity.fromJson({ crane: [{ driver_ids: [{ name: '周立军' }] }] });
    expect(crane.crane![0].driverIds![0].name).toBe('周立军');
    expect(CustomLiftDeviceEntity.fromJson({ elevator: [{}] }).elevator![0].driverIds).toBeNull();
    const guard = SideProtectDeviceListEntity.fromJson({ eprotection: [{}, { driver_ids: 'x' }] });
    expect(guard.eprotection!.map((d) => d.driverIds)).toEqual([null, 'x']);
    expect(SparyDeviceEntity.fromJson({ dust: [{ driver_ids: false }] }).dust![0].driverIds).toBe(
      false,
    );
  });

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
    expect(parse).toThrow(RecordParseError);
  });

  test('an iot number that is a number is held unchanged', () => {
    expect(SparyDeviceEntity.fromJson({ dust: [{ iotnumber: 5 }] }).dust![0].iotnumber).toBe(5);
  });

  test('writing keeps the layout: eight keys, a crane without drivers seven', () => {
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
    expect(runs.sprayIds![0]).toMatchObject({ openTime: '08:05', runTime: 0.5, isOpen: null });
    expect(() => DustDeviceEntity.fromJson({ spray_ids: {} })).toThrow(RecordParseError);
  });

  test('a battery record without alarms still reads its charge and writes it last', () => {
    const record = SideProtectDeviceBaeryEntity.fromJson({ battery_voltage: 85 });
    expect(record.iotIds).toBeNull();
    expect(record.batteryVoltage).toBe(85);
    const keys = Object.keys(record.toJson());
    expect(keys).toHaveLength(13);
    expect(keys.at(-1)).toBe('battery_voltage');
  });

  test('the alarms stand between "over_check" and "battery_voltage"', () => {
    const record = SideProtectDeviceBaeryEntity.fromJson({
      iot_ids: [{ name: '线锁1', upload_time: '2024-05-20 09:12:00' }],
      battery_voltage: '85',
    });
    expect(record.iotIds![0].uploadTime).toBe('2024-05-20 09:12:00');
    expect(Object.keys(record.toJson()).slice(-3)).toEqual([
      'over_check',
      'iot_ids',
      'battery_voltage',
    ]);
  });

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
  test('"num" is held as mNum and written back as "num"', () => {
    const totals = CraneWeightInfoEntity.fromJson({ weight: 12.5, num: 7 });
    expect([totals.weight, totals.mNum]).toEqual([12.5, 7]);
    expect(totals.toJson()).toEqual({ weight: 12.5, num: 7 });
  });
});

describe('patrol tasks', () => {
  test.each([
    ['an empty and a null list', { yes: [], no: null }, [], null],
    ['no keys', {}, null, null],
  ])('%s', (_, data, yes, no) => {
    const task = SignTaskEntity.fromJson(data);
    expect([task.yes, task.no]).toEqual([yes, no]);
  });

  test('rows keep what was sent, the rest null', () => {
    const task = SignTaskEntity.fromJson({ yes: [{ name: 'A' }, { site: 3 }] });
    expect(task.yes!.map((r) => [r.name, r.site, r.lastTime])).toEqual([
      ['A', null, null],
      [null, 3, null],
    ]);
  });

  test('a row that is not an object fails the parse', () => {
    expect(() => SignTaskEntity.fromJson({ yes: [5] })).toThrow(RecordParseError);
  });

  test('writing a record without lists gives an empty map', () => {
    expect(new SignTaskEntity().toJson()).toEqual({});
  });
});
