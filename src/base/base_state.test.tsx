/*
 * Renders a small page built on `useBaseState` and `BasePage` and checks its start-up, its state
 * views and its bar. Fake timers hold back the animation frame and the timeout behind it, so a
 * test chooses whether the first frame comes. The page and its view model write to one shared
 * `calls` list, which lets a test assert the order between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { getIt } from '../common/locator';
import { RouteEntryContext } from '../routes/route_entry';
import { RouteService } from '../routes/route_service';
import { BaseAppBar } from './base_app_bar';
import { BaseException, ErrorType } from './base_exception';
import { BasePage, useBaseState } from './base_state';
import { BaseViewModel } from './base_view_model';
import type { PageContext } from './page_context';

const calls: string[] = [];

/**
 * Including undefined makes `args` optional in the options of `useBaseState`.
 */
type Args = { projectId: number } | undefined;

class PageViewModel extends BaseViewModel<Args> {
  constructor() {
    super();
    // The hook creates the view model inside the render, so recording it here is how a test gets
    // hold of it.
    created.push(this);
  }
  override onViewReady(context: PageContext, args?: Args): void {
    super.onViewReady(context, args);
    calls.push(`onViewReady ${JSON.stringify(args)}`);
  }
  override onEmptyPressed(): void {
    calls.push('onEmptyPressed');
  }
  override onErrorPressed(): void {
    calls.push('onErrorPressed');
  }
}

/** The view model of the page rendered last. */
const created: PageViewModel[] = [];
/**
 * `created` is not emptied between tests, so the last entry is the one that belongs to the current
 * page.
 */
const vm = () => created[created.length - 1];

function Page({ withBar = true, args }: { withBar?: boolean; args?: Args }) {
  const page = useBaseState(() => new PageViewModel(), {
    args,
    onViewInit: (args) => calls.push(`onViewInit ${JSON.stringify(args)}`),
  });
  return (
    <BasePage vm={page} appBar={withBar ? <BaseAppBar titleName="视频监控" /> : undefined}>
      <p>内容</p>
    </BasePage>
  );
}

/**
 * The hook takes its arguments from the page's props, not from the entry; a caller that passes its
 * own `page` must give it the arguments itself.
 */
function renderInRoute(args: Args, page = <Page args={args} />) {
  const entry = { id: 1, name: '/viewShow' as const, args };
  return render(
    <RouteEntryContext.Provider value={{ entry, isTop: true }}>{page}</RouteEntryContext.Provider>,
  );
}

/**
 * 50 ms covers both steps of the hook's wait, the animation frame and the zero-delay timeout it
 * starts; `act` applies the resulting React updates.
 */
const firstFrame = () => act(() => vi.advanceTimersByTime(50));

beforeEach(() => {
  // Must come before the render, or the hook would schedule its frame on the real clock.
  vi.useFakeTimers();
  calls.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('useBaseState', () => {
  test('after the first frame: onViewInit, then onViewReady, with the same arguments', () => {
    renderInRoute({ projectId: 3 });
    // The content is already drawn while neither callback has run.
    expect(calls).toEqual([]);
    expect(screen.getByText('内容')).toBeInTheDocument();
    firstFrame();
    expect(calls).toEqual(['onViewInit {"projectId":3}', 'onViewReady {"projectId":3}']);
    expect(vm().context?.mounted).toBe(true);
  });

  test('a page opened without arguments passes none to both', () => {
    renderInRoute(undefined);
    firstFrame();
    expect(calls).toEqual(['onViewInit undefined', 'onViewReady undefined']);
  });

  test('a page closed before its first frame gets neither call; closing disposes the view model', () => {
    const { unmount } = renderInRoute({ projectId: 3 });
    const closed = vm();
    unmount();
    // Lets the time pass in which the callbacks would have run, had unmounting not cancelled the
    // frame.
    firstFrame();
    expect(calls).toEqual([]);
    expect(closed.disposed).toBe(true);
  });

  test('the first frame takes the focus away (the keyboard closes)', () => {
    const input = document.createElement('input');
    // An element takes the focus only while it is in the document.
    document.body.append(input);
    input.focus();
    renderInRoute(undefined);
    firstFrame();
    expect(document.activeElement).not.toBe(input);
    // Added by hand, outside the rendered tree, so the library's clean-up would leave it behind.
    input.remove();
  });
});

describe('BasePage', () => {
  test('shows the spinner, then the empty view whose "刷新" calls onEmptyPressed', () => {
    renderInRoute(undefined);
    // The state changes outside a React event, so `act` makes sure the page has re-rendered before
    // the checks.
    act(() => vm().showLoading());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('内容')).toBeNull();
    act(() => vm().showEmpty());
    expect(screen.getByText('空空如也')).toBeInTheDocument();
    expect(document.querySelector('img')).toHaveAttribute('srcset', '/assets/images/fire.png 2x');
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(calls).toContain('onEmptyPressed');
  });

  // The network type puts its prefix before the text and has its own image; the biz type shows the
  // text unchanged with the general image.
  test.each([
    [ErrorType.network, '连接超时', '网络异常:连接超时', 'network_error'],
    [ErrorType.biz, '接口错误,状态码(500)', '接口错误,状态码(500)', 'error'],
  ])(
    'an error of type %s shows its message and image; "再试一次" retries',
    (type, text, message, image) => {
      renderInRoute(undefined);
      act(() => vm().showError(new BaseException(type, text)));
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(document.querySelector('img')).toHaveAttribute(
        'srcset',
        `/assets/images/${image}.png 2x`,
      );
      fireEvent.click(screen.getByRole('button', { name: '再试一次' }));
      expect(calls).toContain('onErrorPressed');
    },
  );

  test('without an app bar there is no page frame', () => {
    const { container } = renderInRoute(undefined, <Page withBar={false} />);
    // An idle page without a bar returns its children in a fragment, so no wrapper element
    // appears.
    expect(container.innerHTML).toBe('<p>内容</p>');
  });
});

describe('BaseAppBar', () => {
  test('the back arrow asks the navigator to pop; onBackPressed replaces that', () => {
    const routes = { maybePop: vi.fn(async () => false) } as unknown as RouteService;
    // The bar looks the service up when the arrow is clicked, so the stub has to be registered by
    // then.
    getIt.registerSingleton(RouteService, routes);
    const onBack = vi.fn();
    render(
      <>
        <BaseAppBar titleName="默认" />
        <BaseAppBar titleName="自定" onBackPressed={onBack} right={<span>筛选</span>} />
      </>,
    );
    // Both arrows share one label; they come in document order, the default bar first.
    const [first, second] = screen.getAllByRole('button', { name: '返回' });
    fireEvent.click(first);
    expect(routes.maybePop).toHaveBeenCalledTimes(1);
    fireEvent.click(second);
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still one call: the custom handler ran instead of the pop, not in addition to it.
    expect(routes.maybePop).toHaveBeenCalledTimes(1);
    expect(screen.getByText('筛选')).toBeInTheDocument();
  });

  test('enableBack false shows no back arrow', () => {
    render(<BaseAppBar titleName="首页" enableBack={false} />);
    expect(screen.getByRole('heading', { name: '首页' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
