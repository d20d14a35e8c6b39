import {
  CenterPopup,
  Dialog,
  Modal,
  Popup,
  type CenterPopupProps,
  type DialogProps,
  type ModalProps,
  type PopupProps,
} from 'antd-mobile';
import type { OverlayName } from '../routes/overlay_names';
import { useOverlay } from '../routes/overlays';

// The UI kit's overlays as a page renders them: each tied to that page under its name, so back
// closes it first and it goes with its page. Pages use these, never the kit's own (lint).

interface Tied {
  /** Which overlay of the app this is. */
  overlay: OverlayName;
  open: boolean;
  /** Hides it: back, a tap outside, its page leaving. */
  onClose: () => void;
}

type Own = 'visible' | 'onMaskClick' | 'onClose';

/** A sheet rising from the bottom. */
export function PagePopup({ overlay, open, onClose, ...props }: Tied & Omit<PopupProps, Own>) {
  useOverlay(open, onClose, { name: overlay });
  return <Popup {...props} visible={open} onMaskClick={onClose} onClose={onClose} />;
}

/** A card in the middle of the screen. */
export function PageCenterPopup({
  overlay,
  open,
  onClose,
  ...props
}: Tied & Omit<CenterPopupProps, Own>) {
  useOverlay(open, onClose, { name: overlay });
  return <CenterPopup {...props} visible={open} onMaskClick={onClose} onClose={onClose} />;
}

/** A modal dialog; `closesOnBack: false` for one that back must not close (a forced update). */
export function PageModal({
  overlay,
  open,
  onClose,
  closesOnBack,
  ...props
}: Tied & { closesOnBack?: boolean } & Omit<ModalProps, Own>) {
  useOverlay(open, onClose, { name: overlay, closesOnBack });
  return <Modal {...props} visible={open} onClose={onClose} />;
}

/** A dialog with the kit's own buttons (rows of them side by side). */
export function PageDialog({ overlay, open, onClose, ...props }: Tied & Omit<DialogProps, Own>) {
  useOverlay(open, onClose, { name: overlay });
  return <Dialog {...props} visible={open} onClose={onClose} />;
}
