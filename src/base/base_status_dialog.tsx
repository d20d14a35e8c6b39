import styles from './base_status_dialog.module.css';
import { CircularProgress } from './circular_progress';

export enum StatusDialogType {
  NOTHING = 'NOTHING',
  LOADING = 'LOADING',
  SUCCESS = 'SUCCESS',
  FAIL = 'FAIL',
  INFO = 'INFO',
}

interface BaseStatusDialogProps {
  /** Colour of the icon and the text. */
  color: string;
  content?: string;
  kind: StatusDialogType;
}

/** The status box's card: a white rounded box with the kind's icon over the text. */
export function BaseStatusDialog({ color, content, kind }: BaseStatusDialogProps) {
  const hasIcon = kind !== StatusDialogType.NOTHING;
  const hasText = !!content;
  const size = hasIcon && hasText ? styles.full : styles.single;
  return (
    <div className={`${styles.card} ${size}`} style={{ color }} role="status">
      {hasIcon && (
        <div className={hasText ? styles.iconWithText : styles.iconAlone}>
          <StatusDialogIcon kind={kind} />
        </div>
      )}
      {hasText && <div className={hasIcon ? styles.textWithIcon : styles.textAlone}>{content}</div>}
    </div>
  );
}

// The drawn icons: their accessible name and path.
const icons: Partial<Record<StatusDialogType, [label: string, path: string]>> = {
  [StatusDialogType.SUCCESS]: ['success', 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z'],
  [StatusDialogType.FAIL]: [
    'fail',
    'M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z',
  ],
  [StatusDialogType.INFO]: [
    'info',
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z',
  ],
};

/** The card's icon by kind, in the card's colour. */
export function StatusDialogIcon({ kind }: { kind: StatusDialogType }) {
  if (kind === StatusDialogType.LOADING)
    return <CircularProgress size={20} strokeWidth={2} trackOpacity={80 / 255} />;
  const icon = icons[kind];
  if (!icon) return null;
  const [label, path] = icon;
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-label={label}>
      <path d={path} fill="currentColor" />
    </svg>
  );
}
