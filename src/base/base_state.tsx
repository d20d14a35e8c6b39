import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { lightTheme } from '../res/theme';
import { useRouteObserverMixin } from '../routes/observer/route_observer';
import styles from './base_state.module.css';
import { unfocusOnTap } from './callbacks';
import type { BaseViewModel } from './base_view_model';
import {
  BaseViewStateEmptyWidget,
  BaseViewStateErrorWidget,
  BaseViewStateLoadingWidget,
} from './base_view_state_widgets';
import { PageContext } from './page_context';
import { useChangeNotifier } from './use_change_notifier';
import { ViewState } from './view_state';

/** What `vm.onViewReady` is given: a view model of a route with arguments needs them. */
type ArgsOf<VM> = VM extends BaseViewModel<infer A> ? A : never;

type BaseStateOptions<A> = {
  /** The page's own set-up with the route arguments; runs just before `vm.onViewReady`. */
  onViewInit?: (args: A) => void;
} & (undefined extends A ? { args?: A } : { args: A });

type BaseStateParams<A> = undefined extends A
  ? [options?: BaseStateOptions<A>]
  : [options: BaseStateOptions<A>];

/**
 * The page state of every page: creates the view model once, re-renders on its notifications,
 * and after the first frame calls `onViewInit(args)` and then `vm.onViewReady(context, args)`
 * with the `args` the page was given (its route's arguments).
 * Unmounting disposes the view model (its `execute` callbacks never run after that) and closes
 * the page context (a loading box the page showed goes with it).
 */
export function useBaseState<VM extends BaseViewModel<unknown>>(
  createViewModel: () => VM,
  ...[options]: BaseStateParams<ArgsOf<VM>>
): VM {
  const [vm] = useState(createViewModel);
  const [context] = useState(() => new PageContext());
  const { args, onViewInit } = (options ?? {}) as BaseStateOptions<ArgsOf<VM>>;
  const latest = useRef({ args, onViewInit });
  useEffect(() => {
    latest.current = { args, onViewInit };
  });
  useChangeNotifier(vm);
  useRouteObserverMixin();

  useEffect(() => {
    let task: ReturnType<typeof setTimeout> | undefined;
    // The next frame is drawn between the animation frame and the task after it.
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => {
        unfocusOnTap();
        const { args, onViewInit } = latest.current;
        onViewInit?.(args as ArgsOf<VM>);
        vm.onViewReady(context, args as never);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
      vm.dispose();
      context.close();
    };
  }, [vm, context]);

  return vm;
}

interface BasePageProps {
  vm: BaseViewModel;
  /** With an app bar the page gets its frame: the bar, the body, the page background. */
  appBar?: ReactNode;
  backgroundColor?: string;
  /** The page's content, shown while `vm.viewState` is `idle`. */
  children?: ReactNode;
}

/** Shows the page's content, or the shared loading, empty or error view, by `vm.viewState`. */
export function BasePage({ vm, appBar, backgroundColor, children }: BasePageProps) {
  const body = <StateView vm={vm}>{children}</StateView>;
  if (!appBar) return body;
  const background: CSSProperties = { background: backgroundColor ?? lightTheme.canvasColor };
  return (
    <div className={styles.frame} style={background}>
      {appBar}
      <div className={styles.body}>{body}</div>
    </div>
  );
}

function StateView({ vm, children }: { vm: BaseViewModel; children?: ReactNode }) {
  switch (vm.viewState) {
    case ViewState.loading:
      return <BaseViewStateLoadingWidget />;
    case ViewState.empty:
      return <BaseViewStateEmptyWidget onPressed={() => vm.onEmptyPressed()} />;
    case ViewState.error:
      return (
        <BaseViewStateErrorWidget exception={vm.exception!} onPressed={() => vm.onErrorPressed()} />
      );
    default:
      return <>{children}</>;
  }
}
