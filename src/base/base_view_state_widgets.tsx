/*
 * Draws what a page shows in place of its content when it is empty, has failed or is loading. The
 * empty and error views hand their own text and image to one shared layout and pass the button's
 * press on to the caller. The loading view stands apart, with just a spinner and no button.
 */
import type { BaseException } from './base_exception';
import { ErrorType } from './base_exception';
import styles from './base_view_state_widgets.module.css';
import { CircularProgress } from './circular_progress';
import { lightTheme } from '../res/theme';

/**
 * Starts from Vite's base path, so images also load when the app is served from a subfolder:
 * `fire` becomes the base followed by `assets/images/fire.png`.
 */
function assetImage(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}.png`;
}

interface BaseViewStateWidgetProps {
  message: string;
  /** Name of the asset image, drawn at half its pixel size. */
  image: string;
  /**
   * When left out, the button reads "再试一次", as it does in the error view.
   */
  buttonText?: string;
  onPressed: () => void;
}

/** Image, message and one outlined button, centred: the layout of the empty and error views. */
export function BaseViewStateWidget({
  message,
  image,
  buttonText,
  onPressed,
}: BaseViewStateWidgetProps) {
  return (
    <div className={styles.column}>
      <img className={styles.image} srcSet={`${assetImage(image)} 2x`} alt="" />
      <div className={styles.message}>{message}</div>
      <button type="button" className={styles.button} onClick={onPressed}>
        {buttonText ?? '再试一次'}
      </button>
    </div>
  );
}

export function BaseViewStateEmptyWidget({ onPressed }: { onPressed: () => void }) {
  return (
    <BaseViewStateWidget message="空空如也" image="fire" buttonText="刷新" onPressed={onPressed} />
  );
}

export function BaseViewStateErrorWidget({
  exception,
  onPressed,
}: {
  exception: BaseException;
  onPressed: () => void;
}) {
  // Network failures get their own picture; the other error types share `error`. The text comes
  // from the exception unchanged.
  return (
    <BaseViewStateWidget
      message={exception.message}
      image={exception.type === ErrorType.network ? 'network_error' : 'error'}
      onPressed={onPressed}
    />
  );
}

export function BaseViewStateLoadingWidget() {
  return (
    <div className={styles.loading}>
      <CircularProgress
        size={25}
        strokeWidth={2}
        color={lightTheme.primaryColor}
        trackOpacity={80 / 255}
      />
    </div>
  );
}
