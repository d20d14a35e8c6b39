/*
 * Checks the view model base without rendering a page: how `execute` routes outcomes, when
 * listeners are notified, and how failures become `BaseException`s. Disposal runs through several
 * groups, because a late answer must not touch a closed page. Promise outcomes arrive in
 * microtasks, so the tests wait for a timer before they assert. The error table goes to
 * `ErrorHandle.getException` directly, the same function that `showError` uses to fill
 * `exception`.
 */
import { describe, expect, test, vi } from 'vitest';
import { BaseException, ErrorType } from './base_exception';
import { ErrorHandle } from '../data/error_handle';
import { HttpClientError, type HttpErrorKind } from '../http/error_entity';
import { AnswerFormatError } from '../http/dio_managers';
import { RecordParseError } from '../data/model/record_kit';
import { NoAnswerError } from '../data/repository/remote/request_template';
import { BaseViewModel } from './base_view_model';
import { PageContext } from './page_context';
import { ViewState } from './view_state';

/**
 * The base class is abstract, so the tests need a concrete subclass; this one keeps the default
 * `now` notices.
 */
class TestViewModel extends BaseViewModel {}

/**
 * A promise that the test settles by hand, so that `dispose` can come between the request and its
 * answer. The Promise constructor runs its callback synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the pending microtasks, so the `then` callbacks of settled promises
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('execute', () => {
  test('passes the value, or the failure, once', async () => {
    const vm = new TestViewModel();
    const onData = vi.fn();
    const onError = vi.fn();
    const failure = new Error('boom');
    // Null is an ordinary value here and must reach `onData`, not be taken for a missing answer.
    vm.execute(Promise.resolve(null), onData, onError);
    vm.execute(Promise.reject(failure), onData, onError);
    await settle();
    // Comparing the whole call list checks the arguments and the number of calls together.
    expect(onData.mock.calls).toEqual([[null]]);
    expect(onError.mock.calls).toEqual([[failure]]);
  });

  test('runs no callback after dispose, for every pending request', async () => {
    const vm = new TestViewModel();
    const first = deferred<number>();
    const second = deferred<number>();
    const onData = vi.fn();
    const onError = vi.fn();
    vm.execute(first.promise, onData, onError);
    vm.execute(second.promise, onData, onError);
    // Marks both subscriptions as cancelled before either promise settles. The late rejection is
    // then dropped as well, not reported as uncaught.
    vm.dispose();
    first.resolve(1);
    second.reject(new Error('late'));
    await settle();
    expect(onData).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  test('a call given as a function starts while the page lives, never after dispose', async () => {
    const vm = new TestViewModel();
    const call = vi.fn(() => Promise.resolve(7));
    const onData = vi.fn();
    vm.execute(call, onData);
    await settle();
    expect(onData).toHaveBeenCalledExactlyOnceWith(7);
    vm.dispose();
    vm.execute(call, onData);
    await settle();
    // The count is still the one from before `dispose`: `execute` returned without calling the
    // function, so no second request was started.
    expect(call).toHaveBeenCalledOnce();
    expect(onData).toHaveBeenCalledOnce();
  });

  test('an exception thrown by onData is reported, never handed to onError', async () => {
    // `reportUncaught` falls back to `console.error` where `reportError` is not a function, and
    // the assertion below depends on that branch. The empty mock keeps the expected error out of
    // the test output.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    const vm = new TestViewModel();
    const onError = vi.fn();
    const bug = new TypeError('bad record');
    vm.execute(
      Promise.resolve(1),
      () => {
        throw bug;
      },
      onError,
    );
    await settle();
    // `guard` catches the throw inside the success callback. Success and failure are also two
    // arguments of one `then`, so the failure callback does not see what the success callback
    // throws.
    expect(onError).not.toHaveBeenCalled();
    expect(reported).toHaveBeenCalledWith(bug);
  });
});

describe('notifications', () => {
  test('each show notifies once, after the state is set; showError sets the failure first', () => {
    const vm = new TestViewModel();
    const seen: [ViewState, string | undefined][] = [];
    // Reads the state inside the listener, so a notice sent before the assignment would record the
    // old value.
    vm.addListener(() => seen.push([vm.viewState, vm.exception?.message]));
    vm.showLoading();
    vm.showEmpty();
    vm.showError(new BaseException(ErrorType.app, '操作被取消'));
    vm.showIdle();
    // The last row still carries the message: `showIdle` changes the view state and leaves
    // `exception` as it was.
    expect(seen).toEqual([
      [ViewState.loading, undefined],
      [ViewState.empty, undefined],
      [ViewState.error, '系统异常:操作被取消'],
      [ViewState.idle, '系统异常:操作被取消'],
    ]);
  });

  test('after dispose nothing notifies and nothing throws', () => {
    const vm = new TestViewModel();
    const listener = vi.fn();
    vm.addListener(listener);
    vm.dispose();
    // `dispose` clears the listeners and makes `notifyListeners` return early. The setter below
    // still stores its value, but nobody hears of it.
    vm.notifyListeners();
    vm.showLoading();
    vm.showError(undefined);
    vm.viewState = ViewState.empty;
    expect(listener).not.toHaveBeenCalled();
  });

  test('onViewReady keeps the page context', () => {
    const vm = new TestViewModel();
    const context = new PageContext();
    vm.onViewReady(context, { projectId: 7 });
    expect(vm.context).toBe(context);
  });
});

describe('ErrorHandle.getException', () => {
  // One shared instance, so that a later test can compare identity and not just type and text.
  const wrapped = new BaseException(ErrorType.msg, '无权限');
  // Builds a client failure with a fixed reason, which shows up in the message of the unknown
  // case. For the kind `other` the cause decides: a `TypeError` gives a network error, a
  // `BaseException` comes back itself, and no cause gives unknown.
  const http = (kind: HttpErrorKind, cause?: unknown, status?: number) =>
    new HttpClientError(kind, 'reason', { status, cause });

  // The rows using this expect what the bare failure would give: a status of 500 still reads as a
  // `biz` error with its code.
  const noAnswer = (failure: HttpClientError) => new NoAnswerError(failure);

  // Columns: test name, thrown value, expected type, expected message.
  test.each<[string, unknown, ErrorType, string]>([
    ['connect time-out', http('connectTimeout'), ErrorType.network, '网络异常:连接超时'],
    ['send time-out', http('sendTimeout'), ErrorType.network, '网络异常:请求超时'],
    ['receive time-out', http('receiveTimeout'), ErrorType.network, '网络异常:响应超时'],
    ['bad status', http('badStatus', undefined, 404), ErrorType.biz, '接口错误,状态码(404)'],
    ['cancelled', http('cancel'), ErrorType.app, '系统异常:操作被取消'],
    ['socket failure', http('other', new TypeError('x')), ErrorType.network, '网络异常:网络错误'],
    ['a wrapped BaseException', http('other', wrapped), ErrorType.msg, '无权限'],
    ['an other failure', http('other'), ErrorType.unknown, '未知错误:reason'],
    ['a BaseException', wrapped, ErrorType.msg, '无权限'],
    [
      'no answer after a time-out',
      noAnswer(http('connectTimeout')),
      ErrorType.network,
      '网络异常:连接超时',
    ],
    [
      'no answer after a dropped connection',
      noAnswer(http('other', new TypeError('x'))),
      ErrorType.network,
      '网络异常:网络错误',
    ],
    [
      'no answer after HTTP 500',
      noAnswer(http('badStatus', undefined, 500)),
      ErrorType.biz,
      '接口错误,状态码(500)',
    ],
    [
      'an answer that is not JSON',
      new AnswerFormatError('answer is not JSON'),
      ErrorType.msg,
      '服务器数据异常',
    ],
    [
      'records of the wrong shape',
      new RecordParseError('TodayDangerListEntity.pagedata: not a list'),
      ErrorType.msg,
      '服务器数据异常',
    ],
    [
      'a failure with a class name',
      new RangeError('too far'),
      ErrorType.unknown,
      '未知错误:too far',
    ],
    ['any other value', 'oops', ErrorType.unknown, '未知错误:oops'],
    ['an absent value', null, ErrorType.unknown, '未知错误:null'],
  ])('%s', (_name, error, type, message) => {
    const exception = ErrorHandle.getException(error);
    expect(exception.type).toBe(type);
    expect(exception.message).toBe(message);
  });

  test('keeps the very BaseException it is given, also when wrapped', () => {
    // `toBe` compares references, so an equal copy would fail.
    expect(ErrorHandle.getException(wrapped)).toBe(wrapped);
    expect(ErrorHandle.getException(http('other', wrapped))).toBe(wrapped);
  });
});

describe('the render policy', () => {
  class BatchedViewModel extends BaseViewModel {
    /**
     * `notifyListeners` reads this field when it is called, so overriding it is enough to switch
     * the policy.
     */
    protected override readonly notices = 'perTask';
  }

  // The pairs are listener calls inside the task, then after it. With `now`, three notices give 3
  // at once and no more later. With `perTask`, the first notice sets a timer and `noticePending`
  // swallows the other two, giving 0 and then 1.
  test.each([
    ['now', () => new TestViewModel(), [3, 3]],
    ['perTask', () => new BatchedViewModel(), [0, 1]],
  ] as const)(
    '%s: three notices in one task render %j times (then, after the task)',
    async (_, create, counts) => {
      const vm = create();
      const listener = vi.fn();
      vm.addListener(listener);
      vm.notifyListeners();
      vm.showLoading();
      vm.showIdle();
      // Has to be read before the `await`, which lets the batched timer run.
      const inTask = listener.mock.calls.length;
      // This timer is set after the view model's own with the same delay, so it fires second.
      await new Promise((resolve) => setTimeout(resolve));
      expect([inTask, listener.mock.calls.length]).toEqual(counts);
    },
  );

  test('perTask: a view model disposed before its task renders nothing', async () => {
    const vm = new BatchedViewModel();
    const listener = vi.fn();
    vm.addListener(listener);
    vm.notifyListeners();
    // The timer is not cancelled. It still fires, but the notifier is disposed by then and returns
    // without calling a listener.
    vm.dispose();
    await new Promise((resolve) => setTimeout(resolve));
    expect(listener).not.toHaveBeenCalled();
  });
});
