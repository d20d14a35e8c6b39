/*
 * Checks the dust, spray, weather and unloading-platform records without a server, using literal
 * samples and seeded weather days. Each sample is paired with its class; the parser is looked up
 * by the class's typeName, and the result is written back and compared as text. The remaining
 * tests call fromJson directly to fix which values fail, what the error names, and how absent
 * parts read.
 */
import { describe, expect, test } from 'vitest';
import { weatherHistory } from '../../../../sample-server/functions/main_seed';
import { findRecordParser } from '../../api/record_registry';
import { WeatherEntity } from '../main/weather_entity';
import { RecordParseError, type JsonMap, type RecordInstance } from '../record_kit';
import { DustDeviceInfoEntity } from './dust_device_info_entity';
import { DustPMEntity } from './dust_pm_entity';
import { SparyControllEntity } from './spary_controll_entity';
import { UnloadPlatformTotalEntity } from './unload_platform_total_entity';
import { UploadPlatformTabelEntity } from './upload_platform_tabel_entity';
import { UploadPlatformTimeEntity } from './upload_platform_time_entity';
import { WeatherTableInfoEntity } from './weather_table_info_entity';

// Answers in the shapes the platform sends, every key in its record's order.
const samples: [{ typeName: string; fromJson(json: unknown): RecordInstance }, JsonMap][] = [
  [
    SparyControllEntity,
    {
      pm25: '41',
      pm10: '86',
      windspeed: '2.4',
      winddirection: '东南',
      noise: '58',
      tsp: '132',
      aqi: '63',
      quality: '良',
    },
  ],
  [
    DustPMEntity,
    {
      hours: '08',
      count: 12,
      pm25: '38',
      pm10: '77',
      noise: '61',
      tsp: '120',
      windspeed: '无',
      winddirection: '东',
    },
  ],
  [
    DustDeviceInfoEntity,
    {
      id: 5,
      name: '1号喷淋',
      upload_date: '2024-05-01',
      open_num: 3,
      open_time: '08:10:00',
      open_before_pm25: '52',
      open_before_pm10: '160',
      close_time: '08:40:00',
      close_before_pm25: '31',
      close_before_pm10: '92',
      run_time: '30分钟',
      upload_datetime: '2024-05-01 08:40:00',
      is_open: true,
      is_close: true,
      is_running: false,
      display_name: '1号喷淋',
      create_uid: [1, '管理员'],
      create_date: '2024-05-01 08:10:00',
      write_uid: false,
      write_date: '2024-05-01 08:40:00',
      __last_update: '2024-05-01 08:40:00',
    },
  ],
  [WeatherTableInfoEntity, weatherHistory('南京市', 1, new Date())[0] as JsonMap],
  [
    UnloadPlatformTotalEntity,
    { name: 'XL1010001', value: { state_0: 120, state_1: 4, state_2: 2, state_3: 1 } },
  ],
  [
    UploadPlatformTabelEntity,
    { name: 'XL1010001', weight: '1.62', hour: '09', date: '2024-05-01' },
  ],
  [
    UploadPlatformTimeEntity,
    {
      data: [
        {
          name: 'XL1010001',
          aW_percent_up: '90',
          alarm_weight: '2.0',
          alarm_weight_up: '2.2',
          allow_alarm: true,
          bias: '0.3',
          eW_percent_up: '80',
          early_warning_weight: '1.6',
          electric_quantity: '86',
          partial_load_weight_up: '0.5',
          upstate: '1',
          weight: '1.72',
          uploadtime: '2024-05-01 09:12:00',
        },
      ],
      pagedata: { page_count: 1, offset: 0, pagesize: 10 },
    },
  ],
];

describe('reading records', () => {
  test.each(samples)('%o parses its sample and writes it back key for key', (cls, sample) => {
    // Going through the registry also proves that the class was registered under its own typeName;
    // an unregistered one would fail on the next line.
    const parse = findRecordParser(cls.typeName)!;
    const record = parse(sample);
    // The cast just gives the assertion one concrete class type; at run time the check is still
    // against cls.
    expect(record).toBeInstanceOf(cls as unknown as typeof SparyControllEntity);
    // Text comparison makes key order count, so each sample must list its keys in the order its
    // record declares them.
    expect(JSON.stringify((record as RecordInstance).toJson())).toBe(JSON.stringify(sample));
  });

  test('the weather calendar and the dashboard read one day alike', () => {
    // Both records parse this one object, so the current date in it has no effect on the outcome.
    const day = weatherHistory('杭州市', 1, new Date())[0] as JsonMap;
    // Spreading copies the fields into plain objects, so names and values are compared and the
    // differing classes play no part.
    expect({ ...WeatherTableInfoEntity.fromJson(day) }).toEqual({ ...WeatherEntity.fromJson(day) });
    expect(WeatherTableInfoEntity.fromJson(day).todayPm25).toBe(day.today_pm2_5);
  });

  // The third column is a piece of the expected error message. For a nested record it gives the
  // inner class and key, as in "Value.state_2", and for a list the position, as in "element 0".
  test.each<[string, () => unknown, string]>([
    [
      '"name" as a number',
      () => UnloadPlatformTotalEntity.fromJson({ name: 7 }),
      'UnloadPlatformTotalEntity.name',
    ],
    [
      '"value" as a list',
      () => UnloadPlatformTotalEntity.fromJson({ name: 'a', value: [] }),
      'value',
    ],
    [
      '"state_2" as a text',
      () => UnloadPlatformTotalEntity.fromJson({ name: 'a', value: { state_2: '2' } }),
      'Value.state_2',
    ],
    [
      '"state_1" as a real number',
      () => UnloadPlatformTotalEntity.fromJson({ value: { state_1: 2.5 } }),
      'Value.state_1',
    ],
    [
      '"state_3" as false',
      () => UnloadPlatformTotalEntity.fromJson({ value: { state_3: false } }),
      'Value.state_3',
    ],
    [
      'a weighing page whose "data" is a text',
      () => UploadPlatformTimeEntity.fromJson({ data: 'x' }),
      'data',
    ],
    [
      'a null weighing record',
      () => UploadPlatformTimeEntity.fromJson({ data: [null] }),
      'element 0',
    ],
    [
      '"pagesize" as a text',
      () => UploadPlatformTimeEntity.fromJson({ pagedata: { pagesize: '10' } }),
      'Pagedata.pagesize',
    ],
  ])('%s fails the answer', (_name, parse, failure) => {
    expect(parse).toThrow(RecordParseError);
    // A string given to toThrow matches any part of the message. The parse runs a second time
    // here, which is harmless as each case builds its own input.
    expect(parse).toThrow(failure);
  });

  // An absent object and an empty one are told apart: the first gives no record at all, the second
  // a record whose counts are null.
  test('"value" absent is null and leaves only "name"; "value": {} has four null counts', () => {
    const bare = UnloadPlatformTotalEntity.fromJson({ name: 'XL1' });
    expect(bare.value).toBeNull();
    expect(bare.toJson()).toEqual({ name: 'XL1' });
    // The counts are strict about type but not about presence, so {} parses where "2", 2.5 or
    // false would fail.
    expect({ ...UnloadPlatformTotalEntity.fromJson({ name: 'XL1', value: {} }).value }).toEqual({
      state0: null,
      state1: null,
      state2: null,
      state3: null,
    });
  });

  test('a weighing page with "data": [] and no "pagedata"; "upstate" kept as sent', () => {
    const page = UploadPlatformTimeEntity.fromJson({ data: [] });
    expect(page.data).toEqual([]);
    expect(page.pagedata).toBeNull();
    // The number 1 is not turned into text, although the sample above sends "upstate" as '1'.
    expect(UploadPlatformTimeEntity.fromJson({ data: [{ upstate: 1 }] }).data![0].upstate).toBe(1);
  });
});
