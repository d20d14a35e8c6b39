import { useEffect, useState, useSyncExternalStore } from 'react';
import styles from './toast.module.css';

// The app-wide toast host. Toasts stack instead of replacing one another, sit at the centre of
// the visible area (above an open keyboard) and let every touch through to the page below. A
// form's validation toasts share a slot: the newest takes the place of the one before.

const FADE_MS = 250;
const DISPLAY_MS = 1500;

interface ToastItem {
  id: number;
  text: string;
  leaving: boolean;
  slot?: object;
}

let toasts: readonly ToastItem[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: readonly ToastItem[]) {
  toasts = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export interface ToastOptions {
  /** Its owner (a form): a toast of the same slot still showing goes at once for this one. */
  slot?: object;
}

/** Shows `text` for 1.5 s, beside any toast already showing (but one of its slot). */
export function showToast(text: string, { slot }: ToastOptions = {}): void {
  const id = nextId++;
  const kept = slot ? toasts.filter((t) => t.slot !== slot) : toasts;
  update([...kept, { id, text, leaving: false, slot }]);
  setTimeout(() => {
    update(toasts.map((t) => (t.id === id ? { ...t, leaving: true } : t)));
    setTimeout(() => update(toasts.filter((t) => t.id !== id)), FADE_MS);
  }, FADE_MS + DISPLAY_MS);
}

/** Centre of the visual viewport, which shrinks when the on-screen keyboard opens. */
function useVisibleCentre(): number | undefined {
  const [centre, setCentre] = useState<number>();
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const measure = () => setCentre(viewport.offsetTop + viewport.height / 2);
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return centre;
}

export function ToastHost() {
  const items = useSyncExternalStore(subscribe, () => toasts);
  const centre = useVisibleCentre();
  if (items.length === 0) return null;
  return (
    <div
      className={styles.host}
      style={centre === undefined ? undefined : { top: centre }}
      role="status"
      aria-live="polite"
    >
      {items.map((t) => (
        <div key={t.id} className={t.leaving ? `${styles.toast} ${styles.leaving}` : styles.toast}>
          {t.text}
        </div>
      ))}
    </div>
  );
}
