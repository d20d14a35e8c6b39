import type { CSSProperties } from 'react';
import styles from './drop_down_container.module.css';
import { useElementSize } from './use_element_size';

/** Marquee speed in CSS pixels per second. */
const SPEED = 30;

/**
 * A chip showing `name` as a marquee: two copies, each followed by the blank, scroll left by one
 * copy's width and start over, so the text repeats seamlessly. A tap does nothing.
 */
export function DropDownContainer({ name }: { name: string }) {
  const [copyRef, copy] = useElementSize<HTMLSpanElement>();
  const track = {
    '--marquee-duration': `${copy.width / SPEED}s`,
    animationPlayState: copy.width > 0 ? 'running' : 'paused',
  } as CSSProperties;
  return (
    <div className={styles.chip}>
      <div className={styles.marquee}>
        <span className={styles.track} style={track}>
          <span ref={copyRef} className={styles.copy}>
            {name}
          </span>
          <span className={styles.copy} aria-hidden="true">
            {name}
          </span>
        </span>
      </div>
      <span className={styles.gap} />
    </div>
  );
}
