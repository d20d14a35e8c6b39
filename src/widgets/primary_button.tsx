/*
 * Draws the app's main button, enabled or disabled by whether a callback is given. Its styles are
 * built once at module load and shared by all instances.
 */
import { appPrimaryTextStyle } from '../res/styles';
import styles from './primary_button.module.css';
import { lightTheme, palette } from '@/res/theme';

/**
 * The later key wins, so white replaces any colour the shared text style brings.
 */
const titleStyle = { ...appPrimaryTextStyle, color: palette.white };
const enabledBackground = `linear-gradient(to bottom right, ${lightTheme.primaryColor}, ${palette.softBlue})`;
const disabledBackground = palette.paleBlue;

export interface PrimaryButtonProps {
  title: string;
  /** Absent: the button is disabled and flat light blue. */
  onPressed?: () => void;
  /**
   * Added after the button's own class, not in place of it.
   */
  className?: string;
}

/** The pill-shaped main button. */
export function PrimaryButton({ title, onPressed, className }: PrimaryButtonProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      disabled={!onPressed}
      style={{ ...titleStyle, background: onPressed ? enabledBackground : disabledBackground }}
      onClick={onPressed}
    >
      {title}
    </button>
  );
}
