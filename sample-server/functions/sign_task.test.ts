/*
 * Drives the site-data handlers as a signed-in client would and checks their answers, without a
 * network. The area helper starts a definition and hands back a call function bound to that one
 * state; data then insists on success and unwraps the payload. Tests that change something, such
 * as opening a sprayer or clocking in at a point, keep one call function throughout, so that a
 * later read sees the change. Patrol calls run against questionArea, the others against
 * signTaskArea.
 */
import { describe, expect, test } from 'vitest';
import { sampleAccounts } from '../accounts.ts';
import type { Answer } from '../area.ts';
import { FormFields, type FormPair } from '../form_fields.ts';
import type { Area } from '../area.ts';
import { questionArea } from './question.ts';
import { signTaskArea } from './sign_task.ts';
import { dateText } from './sign_task_seed.ts';

const BASE = 'http://127.0.0.1:8212';

/** A freshly seeded area: `call(model, fn, pairs)` answers one signed-in call. */
function area(definition: Area = signTaskArea) {
  // Started once per area() call, outside the returned function, so that a command and the status
  // read after it meet the same state.
  const live = definition.start();
  return (model: string, fn: string, pairs: FormPair[] = []): Answer => {
    const bound = live.getattr.get(model)?.get(fn);
    // Throws rather than answering errcode 1, so a misspelt model or function name can't pass for
    // the refusal a test expects.
    if (!bound) throw new Error(`no ${model} ${fn}`);
    const server = { baseUrl: BASE, uploadedImages: () => [] };
    return bound({ form: new FormFields(pairs), user: sampleAccounts[0], server }) as Answer;
  };
}

type Rows = Record<string, unknown>[];
/**
 * Checks errcode before unwrapping, so every use also asserts success. The cast to T is unchecked;
 * only the expectations that follow test the shape.
 */
const data = <T = Rows>(answer: Answer) => {
  expect(answer.errcode).toBe(0);
  return answer.data as T;
};

describe('device lists', () => {
  test.each(['dust', 'spray', 'crane', 'elevator', 'formwork', 'eprotection', 'uplatform'])(
    'tag "%s" answers its list under the tag',
    (tag) => {
      const list = data<Record<string, Rows>>(
        area()('quorlan.project.device', '_api_quorlan_project_device_list', [['tag', tag]]),
      )[tag];
      // Needed because the loop below would pass on an empty list without checking anything.
      expect(list.length).toBeGreaterThan(0);
      for (const device of list)
        expect(device).toMatchObject({ tag, iotnumber: expect.any(String) });
    },
  );

  test('drivers come with photos at the server', () => {
    const [crane] = data<{ crane: Rows }>(
      area()('quorlan.project.device', '_api_quorlan_project_device_list', [['tag', 'crane']]),
    ).crane;
    expect((crane.driver_ids as Rows)[0].image_url).toBe(`${BASE}/media/sign_task/driver_1.png`);
  });

  test('an unknown tag is refused', () => {
    // No tag pair is sent at all, which the handler treats like a tag it has no devices for.
    expect(area()('quorlan.project.device', '_api_quorlan_project_device_list').errcode).toBe(1);
  });
});

describe('spray command', () => {
  const status = (call: ReturnType<typeof area>, iot: string) =>
    data(call('quorlan.spray', '_api_quorlan_spray_detail', [['iot_number', iot]]))[0];
  const command = (call: ReturnType<typeof area>, iot: string, operation: string) =>
    call('quorlan.spray', '_api_operation_spray', [
      ['iot_number', iot],
      ['operation', operation],
    ]);

  test('opening and closing change what the status shows', () => {
    const call = area();
    const before = status(call, 'PL2102002');
    expect(before.first_status_detail).toBe('关闭');
    expect(command(call, 'PL2102002', 'open')).toMatchObject({ errcode: 0, data: [] });
    const open = status(call, 'PL2102002');
    expect(open.first_status_detail).toBe('开启');
    // Runs are listed newest first, so index 0 is the run the open command has just added. Its
    // close_time stays an empty text until it is closed.
    expect((open.spray_ids as Rows)[0]).toMatchObject({ is_running: true, close_time: '' });
    expect(command(call, 'PL2102002', 'close').errcode).toBe(0);
    expect(status(call, 'PL2102002').first_status_detail).toBe('关闭');
  });

  // The handler checks the device, then the operation, then whether the sprayer is online, so a
  // case must pass the earlier checks to reach its own message.
  test.each([
    ['an offline sprayer', 'PL2102003', 'open', '设备离线，指令下发失败'],
    ['an unknown sprayer', 'PL9', 'open', '设备不存在'],
    ['an unknown operation', 'PL2102001', 'toggle', '操作类型错误'],
  ])('%s is refused', (_, iot, operation, message) => {
    expect(command(area(), iot, operation)).toEqual({ errcode: 1, message });
  });
});

describe('unloading platforms', () => {
  const today = dateText(new Date(), '.');
  // Covers the local day from its first to its last second, written with dots, one of the two date
  // separators the handler accepts.
  const window: FormPair[] = [
    ['start_date', `${today} 00:00:00`],
    ['end_date', `${today} 23:59:59`],
  ];
  const records = (call: ReturnType<typeof area>, pairs: FormPair[]) =>
    data<{ data: Rows; pagedata: Record<string, number> }>(
      call('quorlan.uplatform.data', '_api_quorlan_uplatform_data_list', pairs),
    );

  test('the alarm list pages by "step" and filters by "upstate"; page_count is the total', () => {
    const call = area();
    const all = records(call, [
      ['iot_number', 'XL2107001'],
      ...window,
      ['upstate', '-1'],
      ['step', '20'],
      ['page', '1'],
    ]);
    expect(all.data.length).toBe(Math.min(20, all.pagedata.page_count));
    const counts = data<{ name: string; value: Record<string, number> }[]>(
      call('quorlan.uplatform.data', '_api_quorlan_uplatform_status_count', [
        ['iot_number', 'XL2107001,XL2107002'],
        ...window,
      ]),
    );
    expect(counts.map((c) => c.name)).toEqual(['XL2107001', 'XL2107002']);
    const { state_0, state_1, state_2, state_3 } = counts[0].value;
    // Holds because upstate -1 filters nothing out and both calls use the same device and window.
    // A record in a fifth state would break the sum.
    expect(state_0 + state_1 + state_2 + state_3).toBe(all.pagedata.page_count);
    const weight = records(call, [
      ['iot_number', 'XL2107001'],
      ...window,
      ['upstate', '2'],
      ['step', '20'],
      ['page', '1'],
    ]);
    expect(weight.pagedata.page_count).toBe(state_2);
    expect(weight.data.every((r) => r.upstate === '2')).toBe(true);
  });

  test('step 1 without dates gives the latest record', () => {
    // Without dates neither end of the window is limited, and upstate and page fall back to -1 and
    // 1, so the answer is the first matching record in stored order.
    const latest = records(area(), [
      ['iot_number', 'XL2107002'],
      ['step', '1'],
    ]);
    expect(latest.data).toHaveLength(1);
    expect(latest.data[0].name).toBe('XL2107002');
  });
});

describe('patrol tasks and personnel', () => {
  test('points split into clocked in and open, with times as date-time texts', () => {
    const call = area(questionArea);
    const tasks = () =>
      data<{ yes: Rows; no: Rows }>(
        call(
          'quorlan.inspection.watch.site',
          '_api_quorlan_inspection_watch_site_clock_by_user_list',
        ),
      );
    const task = tasks();
    expect(task.yes.length + task.no.length).toBe(6);
    for (const p of task.no) expect(p.starttime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // A check-in moves its point to the clocked-in side.
    const open = task.no[0];
    call('quorlan.inspection.watch.site', '_api_quorlan_inspection_watch_site_clock_action', [
      ['watch_site_id', String(open.id)],
    ]);
    // Asks for the list again, since task still holds the answer from before the check-in.
    expect(tasks().yes.map((p) => p.id)).toContain(open.id);
  });

  test('attendance covers the three code colours, missing fields and both presences', () => {
    const rows = data(area()('quorlan.worker.attendance', '_api_quorlan_worker_attendance'));
    // undefined stands for workers without a code, whose key is left out of the row.
    expect(new Set(rows.map((r) => r.suanma_codetype))).toEqual(
      new Set(['0', '1', '2', undefined]),
    );
    expect(rows.some((r) => !('phone' in r))).toBe(true);
    // A Set keeps the text '1' and the number 1 apart, so the seeds must contain both forms.
    expect(new Set(rows.map((r) => r.kqflag))).toEqual(new Set(['0', '1', 1]));
  });

  test('a worker’s details, none for an unknown worker', () => {
    const call = area();
    const details = (id: string) =>
      data(
        call('quorlan.worker.attendance', '_api_quorlan_worker_attendance_search', [
          ['worker_id', id],
        ]),
      );
    expect(details('1001')[0]).toMatchObject({
      workername: '王德胜',
      suanmapicpath: '/media/sign_task/suanma_green.png',
      image_url: `${BASE}/media/sign_task/worker_2.png`,
    });
    // An unknown worker is a success with an empty list; data would fail on a refusal.
    expect(details('4242')).toEqual([]);
  });
});
