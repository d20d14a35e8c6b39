import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useChangeNotifier } from '../../base/use_change_notifier';
import { spPx } from '../../res/screen';
import type { RefreshController } from './refresh_controller';
import { InScroller } from '../windowed_list';
import { RefreshFooter, type RefreshFooterStatus } from './refresh_footer';
import { RefreshPullDown, indicatorHeight } from './refresh_pull_down';
import styles from './refresh_list.module.css';

/** The share of the footer that must show for it to count as in view (the list's end reached). */
const footerInView = 0.75;

/** The list is scrolled away from its top and shows enough of the footer: its end is reached. */
function endReached(scroll: HTMLElement, footer: HTMLElement): boolean {
  if (scroll.scrollTop <= 0) return false;
  const view = scroll.getBoundingClientRect();
  const box = footer.getBoundingClientRect();
  const shown = Math.min(view.bottom, box.bottom) - Math.max(view.top, box.top);
  return box.height > 0 && shown / box.height >= footerInView;
}

interface RefreshListProps {
  controller: RefreshController;
  /** Pull-down: usually `refreshOnPullDown(vm)`. */
  onRefresh: () => void;
  /** Pull-up or footer in view: usually `loadMoreOnPullUp(vm)`. */
  onLoading: () => unknown;
  children?: ReactNode;
}

/**
 * A scrolling list with the pull-down header and the load-more footer. Loading more starts only
 * when the footer scrolls into view, when the list stands at its end with the footer ready again
 * (a refresh or load finished), or when the user pulls up past it; never while the footer shows a
 * load under way or the end of the data. A `WindowedList` among the children windows against
 * the list's scrolling.
 */
export function RefreshList({ controller, onRefresh, onLoading, children }: RefreshListProps) {
  useChangeNotifier(controller);
  const scrollRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const pullStart = useRef<number | null>(null);
  const [canLoadByPull, setCanLoadByPull] = useState(false);

  const loadIfIdle = useRef(() => {});
  const loadIfAtEnd = useRef(() => {});
  useEffect(() => {
    loadIfIdle.current = () => {
      const status = controller.footerStatus;
      if (status === 'idle' || status === 'failed') onLoading();
    };
    // A failed or empty load is not retried here: only a pull-up or a fresh sighting of the
    // footer does.
    loadIfAtEnd.current = () => {
      if (controller.footerStatus !== 'idle' || controller.waitsForPull) return;
      if (endReached(scrollRef.current!, footerRef.current!)) onLoading();
    };
  });

  useEffect(() => {
    // Taken as in view at first: a list that does not fill the screen waits for a pull-up.
    let inView = true;
    const observer = new IntersectionObserver(
      (entries) => {
        const wasInView = inView;
        inView = entries[entries.length - 1].intersectionRatio >= footerInView;
        if (inView && !wasInView) loadIfIdle.current();
        else loadIfAtEnd.current();
      },
      // The observer reports threshold crossings only; the footer filling up after it showed
      // enough at the top of a list that barely overflows is such a crossing at 1.
      { root: scrollRef.current, threshold: [footerInView, 1] },
    );
    observer.observe(footerRef.current!);
    return () => observer.disconnect();
  }, []);

  // The footer may sit in view without crossing a threshold while the list cannot load: a refresh
  // or load still pending, or rows replaced under it. Each report and each change of the rows
  // re-renders the list, so look again once it is drawn.
  useEffect(() => loadIfAtEnd.current());

  const atBottom = () => {
    const el = scrollRef.current!;
    return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  };
  const onTouchStart = (e: TouchEvent) => {
    pullStart.current = atBottom() ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (pullStart.current === null) return;
    const pulled = pullStart.current - e.touches[0].clientY;
    setCanLoadByPull(pulled >= spPx(indicatorHeight));
  };
  const onTouchEnd = () => {
    if (canLoadByPull) loadIfIdle.current();
    pullStart.current = null;
    setCanLoadByPull(false);
  };

  const footerStatus = controller.footerStatus;
  const idle = footerStatus === 'idle' || footerStatus === 'failed';
  const shownFooter: RefreshFooterStatus = canLoadByPull && idle ? 'canLoading' : footerStatus;

  return (
    <div
      ref={scrollRef}
      className={styles.scroll}
      data-scroller
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <RefreshPullDown controller={controller} onRefresh={onRefresh}>
        <InScroller.Provider value>{children}</InScroller.Provider>
        <div ref={footerRef}>
          <RefreshFooter status={shownFooter} />
        </div>
      </RefreshPullDown>
    </div>
  );
}
