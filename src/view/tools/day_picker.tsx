import { DatePicker } from 'antd-mobile';
import type { OverlayName } from '../../routes/overlay_names';
import { useOverlay } from '../../routes/overlays';

/** The picker offers no day before this one. */
const EARLIEST = new Date(2018, 0, 1);

const units = { year: '年', month: '月', day: '日' } as const;
const chineseLabel = (type: string, data: number) =>
  `${data}${units[type as keyof typeof units] ?? ''}`;

/**
 * A day picker in a bottom sheet, tied to its page (browser back closes it). `openedAt` is the
 * moment it was opened: it starts there and offers nothing later; null keeps it closed.
 */
export function DayPicker({
  overlay,
  openedAt,
  onClose,
  onConfirm,
}: {
  overlay: OverlayName;
  openedAt: Date | null;
  onClose: () => void;
  onConfirm: (day: Date) => void;
}) {
  useOverlay(openedAt !== null, onClose, { name: overlay });
  if (!openedAt) return null;
  return (
    <DatePicker
      key={openedAt.getTime()}
      visible
      defaultValue={openedAt}
      min={EARLIEST}
      max={openedAt}
      precision="day"
      renderLabel={chineseLabel}
      onClose={onClose}
      onConfirm={onConfirm}
    />
  );
}
