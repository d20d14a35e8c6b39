import { Tabs } from 'antd-mobile';
import {
  useEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { TabController } from '../base/tab_controller';
import { useChangeNotifier } from '../base/use_change_notifier';
import styles from './tab_view.module.css';

/** A sideways swipe of the tab view this long (CSS pixels) changes the tab. */
const SWIPE = 80;
/** Touches that start here move what they touch, not the tab (row actions, zoomable charts). */
const OWN_SWIPE = '.adm-swipe-action, [data-own-swipe]';

/**
 * The page's tab controller, made once at the first build, and re-renders on every change of
 * it (a tap on the bar or a swipe of the view). `onChange` hears each change too.
 */
export function useTabController(
  length: number,
  initialIndex = 0,
  onChange?: (controller: TabController) => void,
): TabController {
  const [controller] = useState(() => {
    const tabs = new TabController(length, initialIndex);
    if (onChange) tabs.addListener(() => onChange(tabs));
    return tabs;
  });
  useChangeNotifier(controller);
  return controller;
}

interface TabBarProps {
  controller: TabController;
  titles: readonly string[];
  /** An underline as wide as the chosen label (the bar is 52 high), or none (50 high). */
  indicator?: boolean;
}

/** The white strip of tab titles: the chosen one in the primary colour, the others grey. */
export function TabBar({ controller, titles, indicator = false }: TabBarProps) {
  // One caption is no choice: the bar takes no room.
  if (titles.length < 2) return null;
  return (
    <div className={styles.frame} onClick={tapBesideLabel}>
      <Tabs
        className={indicator ? `${styles.bar} ${styles.withIndicator}` : styles.bar}
        activeKey={String(controller.index)}
        activeLineMode="auto"
        onChange={(key) => controller.animateTo(Number(key))}
      >
        {titles.map((title, i) => (
          <Tabs.Tab key={String(i)} title={<span className={styles.label}>{title}</span>} />
        ))}
      </Tabs>
    </div>
  );
}

/**
 * A tab is drawn (and underlined) as wide as its label, but the whole column it sits in takes
 * the tap: a tap beside the label goes to the label.
 */
function tapBesideLabel(event: MouseEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.classList.contains('adm-tabs-tab-wrapper'))
    (target.firstElementChild as HTMLElement | null)?.click();
}

interface TabPagesProps {
  controller: TabController;
  /**
   * Builds the shown tab's page; a tab that leaves the view is discarded with its state, unless
   * it is one of `keep`.
   */
  children: (index: number) => ReactNode;
  /** Tabs whose page, once built, stays (hidden, with its size, scroll and charts) while another shows. */
  keep?: readonly number[];
}

/** The shown tab's page, filling the rest of its column; a sideways swipe changes the tab. */
export function TabPages({ controller, children, keep = [] }: TabPagesProps) {
  const pages = useRef<HTMLDivElement>(null);
  const [built] = useState(() => new Set<number>());
  const start = useRef<{ x: number; y: number } | null>(null);
  const { index, previousIndex } = controller;
  // The new tab slides in from the side it was swiped (or tapped) from; the first one just shows.
  const from = index === previousIndex ? undefined : previousIndex < index ? 'right' : 'left';
  if (keep.includes(index)) built.add(index);

  useEffect(() => {
    // A sideways drag is taken from the browser, whose own edge swipe would go back a page
    // (React's touch listeners are passive, so this one is the element's own).
    const el = pages.current!;
    const onTouchMove = (e: globalThis.TouchEvent) => {
      const at = start.current;
      const touch = e.touches[0];
      if (at && Math.abs(touch.clientX - at.x) > Math.abs(touch.clientY - at.y)) e.preventDefault();
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, []);

  const onTouchStart = (e: TouchEvent) => {
    const own = (e.target as Element).closest(OWN_SWIPE);
    start.current = own ? null : { x: e.touches[0].clientX, y: e.touches[0].clientY };
  };
  const onTouchEnd = (e: TouchEvent) => {
    const at = start.current;
    start.current = null;
    if (!at) return;
    const dx = e.changedTouches[0].clientX - at.x;
    const dy = e.changedTouches[0].clientY - at.y;
    if (Math.abs(dx) >= SWIPE && Math.abs(dx) > 2 * Math.abs(dy))
      controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
  };

  return (
    <div
      ref={pages}
      className={styles.pages}
      data-keeps={keep.length ? '' : undefined}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => (start.current = null)}
    >
      {[...new Set([...keep.filter((kept) => built.has(kept)), index])].map((shown) =>
        // One list of keyed pages: a kept page stays the same element whether shown or not.
        shown === index ? (
          <div key={shown} role="tabpanel" className={styles.page} data-from={from}>
            {children(shown)}
          </div>
        ) : (
          <div key={shown} role="tabpanel" className={styles.kept} inert>
            {children(shown)}
          </div>
        ),
      )}
    </div>
  );
}
