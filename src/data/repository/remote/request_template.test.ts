/*
 * Checks the request template from its smallest parts up: form pairs compared as literal arrays,
 * refusal kinds called directly with hand-written answers, then result shapes fed different
 * "data". One registered record class is the result type throughout. Only the last group goes
 * through `request`, with the client's `requestFuture` spied so that it reports a failure or
 * resolves with an answer. The toast is a module-wide mock, so its recorded calls are cleared
 * before each test.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoginEntity } from '../../model/entity/login_entity';
import { registerRecord } from '../../api/record_registry';
import { defineRecord, json, type JsonMap } from '../../model/record_kit';
import { DioManagers } from '@/http/dio_managers';
import { createErrorEntity, HttpClientError } from '@/http/error_entity';
import { SpUtil } from '@/utils/sp_util';
import { TokenCacheManager } from '@/utils/token_cache_manager';
import { UserInfoCacheManager } from '@/utils/user_info_cache_manager';
import { showToast } from '@/widgets/toast';
import {
  RECORDS_PER_TASK,
  NoAnswerError,
  REFUSED_TEXT,
  RefusalError,
  companyC1,
  companyC2,
  companyC3,
  head,
  projectP1,
  projectP2,
  projectP3,
  refusal,
  request,
  shape,
  uid,
  type Completion,
} from './request_template';

// Vitest hoists this above the imports, so the template itself receives the stub and the tests can
// read what it would have shown.
vi.mock('@/widgets/toast', () => ({ showToast: vi.fn() }));

// A record of the envelope's table, registered as every record file does it.
class ProjectPersonEntity extends defineRecord('ProjectPersonEntity', {
  in: json('in'),
  out: json('out'),
}) {}
// The shapes hand the envelope only a type name, so the name must be registered before any of them
// reads an answer.
registerRecord('ProjectPersonEntity', ProjectPersonEntity.fromJson);

const asRecord = shape.record(ProjectPersonEntity);
const asList = shape.list(ProjectPersonEntity);

beforeAll(() => SpUtil.getInstance());
// The toast checks depend on exact call lists, and an earlier test's toasts would break them.
// Clearing drops recorded calls but does not by itself remove a spy.
beforeEach(() => vi.clearAllMocks());

describe('common form keys', () => {
  test('read from the stored token, user record and project at call time', () => {
    TokenCacheManager.put('tok-1');
    UserInfoCacheManager.put(new LoginEntity({ uid: 12, companyId: 2, companyIds: [2] }));
    void SpUtil.putInt('projectId', 201);
    expect([
      ...head('quorlan.x', '_api_x'),
      companyC1(),
      companyC2(),
      companyC3(),
      projectP1(),
      uid(),
    ]).toEqual([
      ['access_token', 'tok-1'],
      ['model', 'quorlan.x'],
      ['function_name', '_api_x'],
      ['company_id', 2],
      ['company_id', '2'],
      ['company_id', 2],
      ['project_id', 201],
      ['uid', 12],
    ]);
  });

  // The defaults differ on purpose by key: C1 gives -1, C2 the text "-1", C3 null, which goes as a
  // bare key, and the project 0. Only the token is taken from `head`, as its other two pairs are
  // constants.
  test('with nothing stored', () => {
    expect([head('m', 'f')[0], companyC1(), companyC2(), companyC3(), projectP1(), uid()]).toEqual([
      ['access_token', ''],
      ['company_id', -1],
      ['company_id', '-1'],
      ['company_id', null],
      ['project_id', 0],
      ['uid', -1],
    ]);
  });

  // These pairs are built while the tests are being collected, before any hook runs. That works
  // because P2 and P3 use only their argument and read no storage.
  test.each([
    [projectP2(7), ['project_id', 7]],
    [projectP2(undefined), ['project_id', -1]],
    [projectP2(null), ['project_id', -1]],
    [projectP3(7), ['project_id', 7]],
    [projectP3(undefined), ['project_id', null]],
  ])('project form %j', (pair, expected) => expect(pair).toEqual(expected));
});

// The answers every kind meets: success, refusal with and without "message", "errcode" as text,
// the 401 the client has already acted on, and no answer (a transport failure).
const ok: JsonMap = { errcode: 0, message: '成功', data: { in: 3, out: 9 } };
/**
 * One element stays below `RECORDS_PER_TASK`, so the list shape returns an array at once and not a
 * promise.
 */
const okList: JsonMap = { errcode: 0, message: '成功', data: [{ in: 1, out: 2 }] };
const refused: JsonMap = { errcode: 1, message: '无权限' };
const bare: JsonMap = { errcode: 1 };
/**
 * "errcode" as the text "0" must count as success just like the number 0, so the record is read
 * and "message" is not taken for a refusal.
 */
const textZero: JsonMap = { errcode: '0', message: '上报成功', data: { in: 1, out: 4 } };
const textRefused: JsonMap = { errcode: '1', message: '无权限' };
const expired: JsonMap = { errcode: 401, message: '登录已过期' };
/**
 * A null message and a missing one must both end in `REFUSED_TEXT`; this covers the first, `bare`
 * the second.
 */
const nullMessage: JsonMap = { errcode: 1, message: null };

type Outcome = { value: unknown } | { fails: unknown };

/**
 * Turns a return or a throw into one comparable value, so a null result and a failure stay
 * distinct. It does not await, so a completion run through it has to finish synchronously.
 */
function outcome<T>(complete: Completion<T>, answer: JsonMap | null): Outcome {
  try {
    const value = complete(answer);
    // A single record is flattened to plain JSON for the comparison. A list passes through as
    // instances, which is why its row expects `expect.anything()` for the element.
    return { value: value instanceof ProjectPersonEntity ? value.toJson() : value };
  } catch (e) {
    // Only the error class is kept, so the table tells `NoAnswerError` from `RefusalError` without
    // fixing their texts.
    return { fails: (e as Error).constructor };
  }
}

describe('refusal kinds', () => {
  const fails = (cls: unknown) => ({ fails: cls });
  const value = (v: unknown) => ({ value: v });

  // The same answers run through the kinds to show where they part: for `refused`, *null* gives
  // null, *text* gives the message and *fails on message* throws. A numeric message 5 becomes '5'
  // under *text* but throws under *toast*.
  test.each<[string, Completion<unknown>, JsonMap | null, Outcome]>([
    ['null: success', refusal.null(asRecord), ok, value({ in: 3, out: 9 })],
    ['null: refusal', refusal.null(asRecord), refused, value(null)],
    ['null: refusal without message', refusal.null(asRecord), bare, value(null)],
    ['null: "errcode" "0"', refusal.null(asRecord), textZero, value({ in: 1, out: 4 })],
    ['null: "errcode" "1"', refusal.null(asRecord), textRefused, value(null)],
    ['null: 401', refusal.null(asRecord), expired, value(null)],
    ['null: no answer', refusal.null(asRecord), null, fails(NoAnswerError)],

    ['text: success', refusal.text(asRecord), ok, value({ in: 3, out: 9 })],
    ['text: refusal', refusal.text(asRecord), refused, value('无权限')],
    ['text: "errcode" "0"', refusal.text(asRecord), textZero, value({ in: 1, out: 4 })],
    ['text: refusal without message', refusal.text(asRecord), bare, value(REFUSED_TEXT)],
    ['text: null message', refusal.text(asRecord), nullMessage, value(REFUSED_TEXT)],
    ['text: message not a text', refusal.text(asRecord), { errcode: 2, message: 5 }, value('5')],
    ['text: 401', refusal.text(asRecord), expired, value('登录已过期')],
    ['text: no answer', refusal.text(asRecord), null, fails(NoAnswerError)],

    ['toast: success', refusal.toast(asRecord), ok, value({ in: 3, out: 9 })],
    ['toast: refusal', refusal.toast(asRecord), refused, value(null)],
    ['toast: refusal without message', refusal.toast(asRecord), bare, value(null)],
    [
      'toast: message not a text',
      refusal.toast(asRecord),
      { errcode: 1, message: 5 },
      fails(RefusalError),
    ],
    ['toast: no answer', refusal.toast(asRecord), null, fails(NoAnswerError)],

    [
      'fails on message: success',
      refusal.failsOnMessage(asList),
      okList,
      value([expect.anything()]),
    ],
    ['fails on message: refusal', refusal.failsOnMessage(asList), refused, fails(RefusalError)],
    [
      'fails on message: refusal without message',
      refusal.failsOnMessage(asList),
      bare,
      fails(RefusalError),
    ],
    ['fails on message: 401', refusal.failsOnMessage(asList), expired, fails(RefusalError)],
    ['fails on message: no answer', refusal.failsOnMessage(asList), null, fails(NoAnswerError)],

    ['message always: success', refusal.messageAlways(), ok, value('成功')],
    [
      'message always: success without message',
      refusal.messageAlways(),
      { errcode: 0 },
      value(null),
    ],
    ['message always: refusal', refusal.messageAlways(), refused, value('无权限')],
    ['message always: "errcode" "0"', refusal.messageAlways(), textZero, value('上报成功')],
    ['message always: refusal without message', refusal.messageAlways(), bare, value(REFUSED_TEXT)],
    ['message always: no answer', refusal.messageAlways(), null, fails(NoAnswerError)],

    ['whole answer: success', refusal.wholeAnswer(), ok, value(ok)],
    ['whole answer: refusal', refusal.wholeAnswer(), bare, value(bare)],
    ['whole answer: no answer', refusal.wholeAnswer(), null, value(null)],

    ['answer or text: success', refusal.answerOrText(), ok, value(ok)],
    ['answer or text: refusal', refusal.answerOrText(), refused, value('无权限')],
    ['answer or text: "errcode" "0"', refusal.answerOrText(), textZero, value(textZero)],
    ['answer or text: refusal without message', refusal.answerOrText(), bare, value(REFUSED_TEXT)],
    ['answer or text: no answer', refusal.answerOrText(), null, fails(NoAnswerError)],
  ])('%s', (_name, complete, answer, expected) => {
    expect(outcome(complete, answer)).toEqual(expected);
  });

  test('a toast refusal shows the message, or a fixed text when it has none', () => {
    refusal.toast(asRecord)(refused);
    refusal.toast(asRecord)(bare);
    refusal.toast(asRecord)(expired); // the client has toasted the 401 already
    // Three refusals, two toasts: comparing the whole call list checks the order and also that the
    // 401 added none.
    expect(vi.mocked(showToast).mock.calls).toEqual([['无权限'], [REFUSED_TEXT]]);
  });

  test('no other kind shows a toast', () => {
    // These kinds return on a refusal; *fails on message* would throw and end the loop.
    for (const complete of [refusal.null(asRecord), refusal.text(asRecord), refusal.answerOrText()])
      complete(refused);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('result shapes', () => {
  // Each answer is read by both shapes. The list column separates null, when "data" is null or
  // absent, from an empty list, when it is present but not a list.
  test.each<[string, JsonMap, unknown, unknown[] | null]>([
    ['an object', ok, { in: 3, out: 9 }, []],
    ['a list', okList, null, [{ in: 1, out: 2 }]],
    ['an empty list', { errcode: 0, data: [] }, null, []],
    ['no "data"', { errcode: 0 }, null, null],
    ['null', { errcode: 0, data: null }, null, null],
    ['a text', { errcode: 0, data: 'ok' }, null, []],
  ])('"data" as %s', async (_name, answer, record, list) => {
    expect(asRecord(answer)?.toJson() ?? null).toEqual(record);
    // `await` accepts both forms the list shape can return, a plain value or a promise.
    expect((await asList(answer))?.map((r) => r.toJson()) ?? null).toEqual(list);
  });

  test('a long list is built a few hundred records a task, in order; a bad element fails it', async () => {
    // 2 × 250 + 7 gives 507 rows, so chunks of 250, 250 and 7. Each row carries its own index,
    // which exposes any lost or reordered chunk.
    const rows = Array.from({ length: RECORDS_PER_TASK * 2 + 7 }, (_, i) => ({ in: i, out: -i }));
    const built = asList({ errcode: 0, data: rows });
    // Nothing but the first chunk is built in the task of the answer.
    expect(built).toBeInstanceOf(Promise);
    // A task queued meanwhile (input, a frame) runs before the list is done.
    let other = false;
    // Queued after the build has started and before it is awaited. A builder that yielded only
    // through promise callbacks would finish before this timer fired, leaving the flag false.
    setTimeout(() => (other = true));
    const list = await built;
    expect(other).toBe(true);
    expect(list?.map((r) => r.toJson())).toEqual(rows);
    // The bad element sits at index 253 of 259, in the second chunk. The expected message
    // therefore proves that the index counts from the start of the whole list, not of the chunk,
    // where it would be 3.
    const bad = [...rows.slice(0, RECORDS_PER_TASK + 3), 'x', ...rows.slice(0, 5)];
    await expect(asList({ errcode: 0, data: bad as never })).rejects.toThrow(
      `"data" element ${RECORDS_PER_TASK + 3} is not an object`,
    );
  });
});

describe('request', () => {
  test('posts the pairs and completes by the kind; a transport failure is printed once and carried', async () => {
    const failure = new HttpClientError('badStatus', 'Internal Server Error', { status: 500 });
    // Spying on the prototype reaches whichever instance `request` obtains for itself.
    const requestFuture = vi
      .spyOn(DioManagers.prototype, 'requestFuture')
      .mockImplementation(async (_path, { error }) => {
        // The callback has to run before null is returned: `request` keeps the cause from it and
        // attaches it when the completion throws `NoAnswerError`.
        error(createErrorEntity(failure), failure);
        return null;
      });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const form = [['a', 1] as const, ['b', null] as const];
    // One promise is kept and checked twice. A second call to `request` would print again and
    // break the single-line log check below.
    const failed = request('/p', form, refusal.toast(asRecord));
    await expect(failed).rejects.toBeInstanceOf(NoAnswerError);
    await expect(failed).rejects.toMatchObject({ failure });
    // The options also hold the error callback, so only `data` is matched.
    expect(requestFuture).toHaveBeenCalledWith('/p', expect.objectContaining({ data: form }));
    expect(log.mock.calls).toEqual([['ErrorEntity{code: 500, message: Internal Server Error}']]);
    expect(showToast).not.toHaveBeenCalled();
  });

  test('an answer the envelope cannot read fails the promise', async () => {
    // "errcode" 0 makes this a success, so the shape does read the list and fails on 5, which is
    // not an object. `request` rethrows such an error as it is, since it is no `NoAnswerError`.
    vi.spyOn(DioManagers.prototype, 'requestFuture').mockResolvedValue({ errcode: 0, data: [5] });
    await expect(request('/p', [], refusal.null(asList))).rejects.toThrow();
  });
});
