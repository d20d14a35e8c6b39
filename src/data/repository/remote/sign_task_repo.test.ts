/*
 * Runs SignTaskRepo against a replaced transport: serve fixes the server's answer, a repository
 * method is called, and either the form it sent or the value it settled with is compared. The
 * first group stores a token, a user and a project, then pins the path and the exact pair order of
 * the forms. The second stores nothing and pins the fallback values. The last feeds in refusals,
 * absent data and malformed records to pin whether a call gives records, a text or null, or
 * rejects. Methods read the stored values when called, so these must be in place before the call.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { DioManagers } from '@/http/dio_managers';
import { LoginEntity } from '../../model/entity/login_entity';
import { RecordParseError, type JsonMap } from '../../model/record_kit';
import { SpUtil } from '@/utils/sp_util';
import { TokenCacheManager } from '@/utils/token_cache_manager';
import { UserInfoCacheManager } from '@/utils/user_info_cache_manager';
import { GETATTR, NoAnswerError, RefusalError, type FormPair } from './request_template';
import { SignTaskRepo } from './sign_task_repo';

/**
 * Looks the repository up at each call instead of holding it in a constant, so no instance is
 * created while the test tables are being built.
 */
const repo = () => SignTaskRepo.instance;

/** Answers every call with `answer` and records the forms that were sent. */
function serve(answer: JsonMap | null) {
  // The spy sits on the prototype, so it catches the call whichever DioManagers instance the
  // request code uses. Calling serve again within a test swaps the answer for later calls; null
  // plays the part of a transport that got no answer.
  return vi.spyOn(DioManagers.prototype, 'requestFuture').mockImplementation(async () => answer);
}

function sentForm(spy: ReturnType<typeof serve>): { path: string; pairs: FormPair[] } {
  // Exactly one call is required, so a method that sent its request twice would fail here even if
  // both forms were right.
  expect(spy).toHaveBeenCalledTimes(1);
  // The first argument of the recorded call is the path and the second the options, whose data
  // holds the form.
  const [path, options] = spy.mock.calls[0];
  // Spreading the form into an array keeps its order and any repeated key, which turning it into
  // an object would lose.
  return { path, pairs: [...options.data] as FormPair[] };
}

beforeAll(async () => {
  // Awaited once before any test, because the groups below use SpUtil.putInt without waiting for
  // anything.
  await SpUtil.getInstance();
});

beforeEach(() => {
  // Silences console.log, so whatever the code under test prints stays out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('forms', () => {
  beforeEach(() => {
    // The uid 11, company 3 and project 7 all differ, so a form that put one of them under
    // another's key would not match.
    TokenCacheManager.put('tok');
    UserInfoCacheManager.put(new LoginEntity({ uid: 11, companyId: 3, companyIds: [3] }));
    SpUtil.putInt('projectId', 7);
  });

  // These four pairs are the stored values as they should appear in a form. The rows below place
  // them by hand, since their order differs between methods and company_id is missing from many of
  // them.
  const T: FormPair = ['access_token', 'tok'];
  const P: FormPair = ['project_id', 7];
  const U: FormPair = ['uid', 11];
  const C: FormPair = ['company_id', 3];
  // Expected opening of each form in the table: token, model, function name. It is built here from
  // literals and not with the repository's own helper, so a change in that helper shows up as a
  // failure.
  const call = (model: string, fn: string): FormPair[] => [
    T,
    ['model', model],
    ['function_name', fn],
  ];
  // The device lists share this opening and differ in the tag and in where the tag stands.
  const devices = call('quorlan.project.device', '_api_quorlan_project_device_list');
  // The two ends of one day, written with dots and a time. The repository passes date texts on
  // unchanged, so the same strings are expected in the form.
  const dates = { startDate: '2024.05.20 00:00:00', endDate: '2024.05.20 23:59:59' };
  const sentDates: FormPair[] = [
    ['start_date', dates.startDate],
    ['end_date', dates.endDate],
  ];

  // Each row holds a title, a function that makes the call, and the pairs expected in order. The
  // call is wrapped in a function because the table is built before beforeEach has stored the
  // token, user and project.
  test.each<[string, () => Promise<unknown>, FormPair[]]>([
    [
      'getSignTaskInfo with no id sends project -1',
      () => repo().getSignTaskInfo(),
      [
        ...call(
          'quorlan.inspection.watch.site',
          '_api_quorlan_inspection_watch_site_clock_by_user_list',
        ),
        C,
        ['project_id', -1],
        U,
      ],
    ],
    [
      'getSignTaskInfo with an id',
      () => repo().getSignTaskInfo({ projectId: 42 }),
      [
        ...call(
          'quorlan.inspection.watch.site',
          '_api_quorlan_inspection_watch_site_clock_by_user_list',
        ),
        C,
        ['project_id', 42],
        U,
      ],
    ],
    [
      'getPersonInfoList',
      () => repo().getPersonInfoList(),
      [...call('quorlan.worker.attendance', '_api_quorlan_worker_attendance'), C, P, U],
    ],
    [
      'getPersonInfoData',
      () => repo().getPersonInfoData({ workerId: 1008 }),
      [
        ...call('quorlan.worker.attendance', '_api_quorlan_worker_attendance_search'),
        C,
        P,
        U,
        ['worker_id', 1008],
      ],
    ],
    [
      'getWeatherTabelIndoData',
      () => repo().getWeatherTabelIndoData(),
      [...call('quorlan.nimbo.weather', '_api_quorlan_weather_history'), C, P, U],
    ],
    [
      'getFireMonitorData',
      () => repo().getFireMonitorData({ startDate: '2024-05-20', endDate: '2024-05-20' }),
      [
        ...call('quorlan.video.passageway.log', '_api_quorlan_video_passageway_logs_list'),
        C,
        P,
        U,
        ['start_date', '2024-05-20'],
        ['end_date', '2024-05-20'],
      ],
    ],
    [
      'getSparyDustDeviceData',
      () => repo().getSparyDustDeviceData('dust'),
      [...devices, ['tag', 'dust'], P, U],
    ],
    [
      'getSparySprayDeviceData',
      () => repo().getSparySprayDeviceData('spray'),
      [...devices, ['tag', 'spray'], P, U],
    ],
    [
      'getCraneDeviceData',
      () => repo().getCraneDeviceData('crane'),
      [...devices, ['tag', 'crane'], P, U],
    ],
    [
      'getLiftDeviceData',
      () => repo().getLiftDeviceData('elevator'),
      [...devices, ['tag', 'elevator'], P, U],
    ],
    [
      'getHighFormWorkDeviceData',
      () => repo().getHighFormWorkDeviceData('formwork'),
      [...devices, ['tag', 'formwork'], P, U],
    ],
    [
      'getSideProtectDeviceData sends its tag last',
      () => repo().getSideProtectDeviceData(),
      [...devices, P, U, ['tag', 'eprotection']],
    ],
    [
      'getUploadPlatformDeviceData',
      () => repo().getUploadPlatformDeviceData(),
      [...devices, ['tag', 'uplatform'], P, U],
    ],
    [
      'getDustDeviceData',
      () => repo().getDustDeviceData({ iotNumber: 'PL1' }),
      [...call('quorlan.spray', '_api_quorlan_spray_detail'), ['iot_number', 'PL1'], P, U],
    ],
    [
      'getSprayControl',
      () => repo().getSprayControl({ iotNumber: 'PL1', operation: 'close' }),
      [
        ...call('quorlan.spray', '_api_operation_spray'),
        ['iot_number', 'PL1'],
        P,
        U,
        ['operation', 'close'],
      ],
    ],
    [
      'getPMInfoData',
      () => repo().getPMInfoData({ iotNumber: 'YC1' }),
      [...call('quorlan.dust.iot', '_api_quorlan_dust_iot_param'), ['iot_number', 'YC1'], P, U],
    ],
    [
      'getCraneInfoData',
      () => repo().getCraneInfoData({ iotNumber: 'TC1' }),
      [...call('quorlan.crane', '_api_quorlan_crane'), ['iot_number', 'TC1'], P, U],
    ],
    [
      'getCraneIntroduceData',
      () => repo().getCraneIntroduceData({ iotNumber: 'TC1' }),
      [...call('quorlan.crane.iot', '_api_quorlan_iot_crane_line'), ['iot_number', 'TC1'], P, U],
    ],
    [
      'getCraneRecyleData sends the iot number after "uid"',
      () => repo().getCraneRecyleData({ iotNumber: 'TC1' }),
      [...call('quorlan.crane.iot', '_api_quorlan_crane_cycle'), P, U, ['iot_number', 'TC1']],
    ],
    [
      'getCraneWeightData',
      () => repo().getCraneWeightData(),
      [...call('quorlan.crane.iot', '_api_quorlan_crane_cycle_sum'), P, U],
    ],
    [
      'getLiftInfoData',
      () => repo().getLiftInfoData({ iotNumber: 'SJJ1' }),
      [...call('quorlan.elevator', '_api_quorlan_elevator'), ['iot_number', 'SJJ1'], P, U],
    ],
    [
      'getLiftIntroduceData',
      () => repo().getLiftIntroduceData({ iotNumber: 'SJJ1' }),
      [
        ...call('quorlan.elevator.iot', '_api_quorlan_iot_elevator_line'),
        ['iot_number', 'SJJ1'],
        P,
        U,
      ],
    ],
    [
      'getLiftRecyleData sends the iot number after "uid"',
      () => repo().getLiftRecyleData({ iotNumber: 'SJJ1' }),
      [
        ...call('quorlan.elevator.iot', '_api_quorlan_elevator_cycle'),
        P,
        U,
        ['iot_number', 'SJJ1'],
      ],
    ],
    [
      'getLiftWeightData',
      () => repo().getLiftWeightData(),
      [...call('quorlan.elevator.iot', '_api_quorlan_elevator_sum'), P, U],
    ],
    [
      'getSideProtectDeviceBaeryData sends the iot number after "uid"',
      () => repo().getSideProtectDeviceBaeryData({ iotNumber: 'LB1' }),
      [
        ...call('quorlan.eprotection', '_api_quorlan_eprotection_iot_error_detail'),
        P,
        U,
        ['iot_number', 'LB1'],
      ],
    ],
    [
      'getUploadPlatformTotalData with several platforms',
      () => repo().getUploadPlatformTotalData({ iotNumber: 'XL1,XL2', ...dates }),
      [
        ...call('quorlan.uplatform.data', '_api_quorlan_uplatform_status_count'),
        ['iot_number', 'XL1,XL2'],
        ...sentDates,
        P,
        U,
      ],
    ],
    [
      'getUploadPlatformTabelData',
      () => repo().getUploadPlatformTabelData({ iotNumber: 'XL1', ...dates }),
      [
        ...call('quorlan.uplatform.data', '_api_quorlan_uplatform_weight_status'),
        ['iot_number', 'XL1'],
        ...sentDates,
        P,
        U,
      ],
    ],
    [
      'getUploadPlatformTimeData sends no dates, even when given, and step 1',
      () => repo().getUploadPlatformTimeData({ iotNumber: 'XL1', ...dates }),
      [
        ...call('quorlan.uplatform.data', '_api_quorlan_uplatform_data_list'),
        ['iot_number', 'XL1'],
        ['step', 1],
        P,
        U,
      ],
    ],
    [
      'getUploadPlatformWarningData sends step 20 and the page last',
      () =>
        repo().getUploadPlatformWarningData({ iotNumber: 'XL1', ...dates, upstate: '-1', page: 3 }),
      [
        ...call('quorlan.uplatform.data', '_api_quorlan_uplatform_data_list'),
        ['iot_number', 'XL1'],
        ...sentDates,
        ['upstate', '-1'],
        ['step', 20],
        P,
        U,
        ['page', 3],
      ],
    ],
    [
      'a named argument left out is sent as a bare key',
      () => repo().getUploadPlatformWarningData({ iotNumber: 'XL1' }),
      [
        ...call('quorlan.uplatform.data', '_api_quorlan_uplatform_data_list'),
        ['iot_number', 'XL1'],
        ['start_date', null],
        ['end_date', null],
        ['upstate', null],
        ['step', 20],
        P,
        U,
        ['page', null],
      ],
    ],
  ])('%s', async (_, send, pairs) => {
    // An empty object is an answer that every method in the table accepts, whether it wants a list
    // or a record; otherwise the await below would reject before the form was compared.
    const spy = serve({ errcode: 0, data: {} });
    await send();
    // Arrays are compared by position, so moving a pair fails the row even when the same keys and
    // values are sent.
    expect(sentForm(spy)).toEqual({ path: GETATTR, pairs });
  });
});

describe('with nothing stored', () => {
  // The last column is the project each method falls back to. getPersonInfoList reads the stored
  // project and sends 0 when there is none, while getSignTaskInfo takes it from its argument and
  // sends -1 when that is left out. These cases need the token, user and project stores to be
  // empty when they start.
  test.each<[string, () => Promise<unknown>, number]>([
    ['getPersonInfoList', () => repo().getPersonInfoList(), 0],
    ['getSignTaskInfo', () => repo().getSignTaskInfo(), -1],
  ])('%s sends an empty token, uid -1, company -1 and project %i', async (_, send, project) => {
    // Null data is enough here because both methods let an accepted answer without data through; a
    // device list would reject it.
    const spy = serve({ errcode: 0, data: null });
    await send();
    // The two wildcards stand for the model and function name, which differ between the rows and
    // are pinned in the table above. They still require a value, as expect.anything() does not
    // match null or undefined.
    expect(sentForm(spy).pairs).toEqual([
      ['access_token', ''],
      expect.anything(),
      expect.anything(),
      ['company_id', -1],
      ['project_id', project],
      ['uid', -1],
    ]);
  });

  // Device lists send no company. After the first three pairs (token, model, function name) are
  // cut off, the tag, project and uid are all that may remain.
  test('a device list sends project 0 and uid -1', async () => {
    const spy = serve({ errcode: 0, data: {} });
    await repo().getCraneDeviceData('crane');
    expect(sentForm(spy).pairs.slice(3)).toEqual([
      ['tag', 'crane'],
      ['project_id', 0],
      ['uid', -1],
    ]);
  });
});

describe('answers', () => {
  // A non-zero errcode marks the refusal. There is deliberately no data key, so the cases below
  // also show what happens when a refusal carries nothing to parse.
  const refused = { errcode: 1, message: '设备不存在' };

  // These two methods promise a list and nothing else, so the server's message arrives as the text
  // of a RefusalError and callers must catch it.
  test.each([
    ['getDustDeviceData', () => repo().getDustDeviceData({ iotNumber: 'PL1' })],
    ['getPMInfoData', () => repo().getPMInfoData({ iotNumber: 'YC1' })],
  ])('%s fails on a refusal with a message', async (_, send) => {
    serve(refused);
    await expect(send()).rejects.toEqual(new RefusalError('设备不存在'));
  });

  // The rows mix methods that return lists with methods that need a record. The latter reject an
  // accepted answer without data, so getting the text here shows that the refusal is decided
  // before the data is looked at.
  test.each([
    ['getFireMonitorData', () => repo().getFireMonitorData()],
    ['getCraneRecyleData', () => repo().getCraneRecyleData({ iotNumber: 'TC1' })],
    ['getLiftRecyleData', () => repo().getLiftRecyleData({ iotNumber: 'SJJ1' })],
    ['getSideProtectDeviceData', () => repo().getSideProtectDeviceData()],
    ['getUploadPlatformWarningData', () => repo().getUploadPlatformWarningData()],
  ])('%s yields the message of a refusal in place of its record', async (_, send) => {
    serve(refused);
    await expect(send()).resolves.toBe('设备不存在');
  });

  // For these methods the server's message is dropped, so a caller learns that nothing came back
  // but not why.
  test.each([
    ['getSignTaskInfo', () => repo().getSignTaskInfo()],
    ['getPersonInfoData', () => repo().getPersonInfoData({ workerId: 1 })],
  ])('%s yields null on a refusal, never the text', async (_, send) => {
    serve(refused);
    await expect(send()).resolves.toBeNull();
  });

  // Each row is merged into the same accepted answer. Even two well-formed rows must come out as
  // an empty list, because the command gives the envelope no parser to build records with.
  test.each([
    ['no "data"', {}],
    ['an empty list', { data: [] }],
    ['a list of rows', { data: [{ name: 'PL1' }, { name: 'PL2' }] }],
    ['an object', { data: { name: 'PL1' } }],
  ])('an accepted spray command yields an empty list with %s', async (_, rest) => {
    // The message accompanies a success here and must not be returned; a text result is reserved
    // for refusals.
    serve({ errcode: 0, message: '喷淋已开启', ...rest });
    await expect(repo().getSprayControl({ iotNumber: 'PL1', operation: 'open' })).resolves.toEqual(
      [],
    );
  });

  // Together with the cases above this fixes how a caller tells the outcomes apart: an array means
  // accepted, a string means refused. Testing for truthiness would not work, as an empty array is
  // truthy too.
  test('a refused spray command yields the message', async () => {
    serve({ errcode: 1, message: '设备离线，指令下发失败' });
    await expect(repo().getSprayControl({ iotNumber: 'PL3', operation: 'open' })).resolves.toBe(
      '设备离线，指令下发失败',
    );
  });

  // The same crane data is sent both times, so errcode alone decides the result: the text "1"
  // gives the message although the data could have been parsed.
  test('"errcode" as the text "0" is a success; "1" as text is a refusal', async () => {
    serve({ errcode: '0', message: '成功', data: { crane: [] } });
    await expect(repo().getCraneDeviceData('crane')).resolves.not.toBeTypeOf('string');
    serve({ errcode: '1', message: '格式错误', data: { crane: [] } });
    await expect(repo().getCraneDeviceData('crane')).resolves.toBe('格式错误');
  });

  // No answer at all is kept apart from a refusal: this method returns a refusal's message as a
  // value, but rejects when the transport yields null.
  test('a transport failure fails the call', async () => {
    serve(null);
    await expect(repo().getCraneWeightData()).rejects.toBeInstanceOf(NoAnswerError);
  });

  // Follows one row through parsing: iotnumber keeps its spelling, while driver_ids becomes
  // driverIds and its entries become records of their own.
  test('a device list answer becomes its list record', async () => {
    serve({
      errcode: 0,
      data: { crane: [{ iotnumber: 'TC1', driver_ids: [{ name: '周立军' }] }] },
    });
    const answer = await repo().getCraneDeviceData('crane');
    expect(answer).not.toBeTypeOf('string');
    // The cast removes the string half of the result type, which the check above has ruled out at
    // run time but not for the compiler.
    const crane = (answer as Exclude<typeof answer, string>).crane![0];
    expect(crane.iotnumber).toBe('TC1');
    expect(crane.driverIds![0].name).toBe('周立军');
  });

  test.each([
    ['getCraneDeviceData', () => repo().getCraneDeviceData('crane')],
    ['getSideProtectDeviceData', () => repo().getSideProtectDeviceData()],
    ['getUploadPlatformDeviceData', () => repo().getUploadPlatformDeviceData()],
  ])('%s: an accepted answer without its record fails; an empty one is kept', async (_, send) => {
    // Null, an absent key, a plain text and a list holding a row all fail to provide the object
    // these methods need. They must reject, so that a broken answer is not mistaken for a project
    // without devices.
    for (const rest of [
      { data: null },
      {},
      { data: 'ok' },
      { data: [{ crane: [] }] },
    ] as JsonMap[]) {
      serve({ errcode: 0, ...rest });
      await expect(send()).rejects.toBeInstanceOf(RecordParseError);
    }
    // The object carries the keys of all three device kinds, so one fixture serves each row. An
    // empty list is accepted as well, unlike the list with a row in it above.
    for (const data of [{ crane: [], eprotection: [], uplatform: [] }, []]) {
      serve({ errcode: 0, data });
      await expect(send()).resolves.not.toBeTypeOf('string');
    }
  });

  // The error text must contain the key as the server spells it, so a parse failure can be traced
  // to its field.
  test('a strict field of the wrong type fails the call', async () => {
    serve({ errcode: 0, data: { crane: [{ driver_ids: false }] } });
    await expect(repo().getCraneDeviceData('crane')).rejects.toThrow('driver_ids');
  });

  // toBe compares identity, so two equal but separate instances would fail.
  test('there is one repository', () => {
    expect(SignTaskRepo.instance).toBe(SignTaskRepo.instance);
  });
});
