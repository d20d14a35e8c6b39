import { appPrimaryTextStyle } from '../res/styles';
import styles from './primary_button.module.css';

const titleStyle = { ...appPrimaryTextStyle, color: '#FFFFFF' };
const enabledBackground = 'linear-gradient(to bottom right, #4171ED, #7A9FFF)';
const disabledBackground = '#ABCCFF';

export interface PrimaryButtonProps {
  title: string;
  /** Absent: the button is disabled and flat light blue. */
  onPressed?: () => void;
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
