import Hls from 'hls.js/light';
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import styles from './video_player.module.css';

// The stream video player of the camera pages: HLS over a <video> element, through hls.js where
// the browser has Media Source Extensions and natively where it plays HLS itself (iOS Safari).

/** Only absolute http(s) addresses are handed to the player. */
export function isStreamAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A stream that has not started, or has not moved on, for this long has failed. */
export const STALL_MS = 15_000;

interface Session {
  video: HTMLVideoElement;
  hls?: Hls;
}

/**
 * One player: the page that owns it gives it a stream address; its view gives it the <video>.
 * The stream runs only while both are there and the player is active; leaving any of these
 * states releases it (no request goes on, the element lets go of its media).
 */
export class VideoPlayerController {
  private source: string | null = null;
  private video: HTMLVideoElement | null = null;
  private active = true;
  private disposed = false;
  private session?: Session;
  private failed = false;
  private watchdog?: ReturnType<typeof setTimeout>;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** True when the address was refused or the stream could not be played. */
  hasFailed = (): boolean => this.failed;

  /** Plays `address` from its start, as soon as the view is there. */
  setDataSource(address: string): void {
    if (this.disposed) return;
    this.source = address;
    this.close();
    this.sync();
  }

  /** Called by the view with its element, and with null when the element goes. */
  attachView(video: HTMLVideoElement | null): void {
    this.video = video;
    this.sync();
  }

  /** False while the page is covered by another: the stream stops, and starts again on true. */
  setActive(active: boolean): void {
    this.active = active;
    this.sync();
  }

  /** The failure's retry: the same address again, from its start. */
  retry(): void {
    if (this.disposed) return;
    this.close();
    this.setFailed(false);
    this.sync();
  }

  /** Stops the stream until a new data source is set. */
  stop(): void {
    this.source = null;
    this.sync();
  }

  /** Stops for good; later calls do nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private sync(): void {
    const wanted = !this.disposed && this.source !== null && this.video !== null && this.active;
    if (!wanted) return this.close();
    if (this.session?.video !== this.video) {
      this.close();
      this.open(this.video!, this.source!);
    }
  }

  private open(video: HTMLVideoElement, address: string): void {
    if (!isStreamAddress(address)) return this.fail();
    this.setFailed(false);
    video.muted = true; // muted, so that the browser lets it start by itself
    // The player's own retries can take close to a minute; the picture must move within 15 s.
    for (const event of PROGRESS_EVENTS) video.addEventListener(event, this.onProgress);
    video.addEventListener('pause', this.onPause);
    this.armWatchdog();
    if (Hls.isSupported()) {
      const hls = new Hls();
      this.session = { video, hls };
      hls.on(Hls.Events.MANIFEST_PARSED, () => play(video));
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) this.fail();
      });
      hls.attachMedia(video);
      hls.loadSource(address);
    } else if (video.canPlayType('application/vnd.apple.mpegurl')) {
      this.session = { video };
      video.addEventListener('error', this.onNativeError);
      video.src = address;
      play(video);
    } else {
      this.fail();
    }
  }

  private onNativeError = (): void => this.fail();

  // Every new frame (and a start after a pause) gives the stream another 15 s.
  private onProgress = (): void => this.armWatchdog();

  // Paused from its controls the stream is waiting for the user, not stalled.
  private onPause = (): void => clearTimeout(this.watchdog);

  private armWatchdog(): void {
    clearTimeout(this.watchdog);
    this.watchdog = setTimeout(() => this.fail(), STALL_MS);
  }

  private close(): void {
    clearTimeout(this.watchdog);
    const session = this.session;
    if (!session) return;
    this.session = undefined;
    session.hls?.destroy();
    const { video } = session;
    video.removeEventListener('error', this.onNativeError);
    for (const event of PROGRESS_EVENTS) video.removeEventListener(event, this.onProgress);
    video.removeEventListener('pause', this.onPause);
    video.pause();
    video.removeAttribute('src');
    video.load();
  }

  private fail(): void {
    this.close();
    this.setFailed(true);
  }

  private setFailed(failed: boolean): void {
    if (this.failed === failed) return;
    this.failed = failed;
    this.listeners.forEach((listener) => listener());
  }
}

const PROGRESS_EVENTS = ['timeupdate', 'play'] as const;

function play(video: HTMLVideoElement): void {
  // Refused or interrupted starts (the page left meanwhile) are not failures of the stream.
  video.play()?.catch(() => {});
}

interface VideoPlayerViewProps {
  controller: VideoPlayerController;
  /** Whether the page showing it is on top; a covered page's stream stops. */
  active?: boolean;
}

/** The player's picture with the browser's own controls (full-screen switch included). */
export function VideoPlayerView({ controller, active = true }: VideoPlayerViewProps) {
  const failed = useSyncExternalStore(controller.subscribe, controller.hasFailed);
  const ref = useCallback(
    (video: HTMLVideoElement | null) => {
      controller.attachView(video);
      return () => controller.attachView(null);
    },
    [controller],
  );
  useEffect(() => controller.setActive(active), [controller, active]);
  return (
    <div className={styles.player}>
      <video ref={ref} className={styles.video} controls muted playsInline />
      {failed && (
        <div className={styles.failure}>
          <span>视频加载失败</span>
          <button type="button" className={styles.retry} onClick={() => controller.retry()}>
            再试一次
          </button>
        </div>
      )}
    </div>
  );
}
