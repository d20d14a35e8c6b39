import { Popup } from 'antd-mobile';
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { sp } from '../../res/screen';
import type { OverlayName } from '../../routes/overlay_names';
import { showOverlay } from '../../routes/overlays';
import type { TextEditingController } from './text_editing_controller';
import styles from './widget_utils.module.css';
import { palette } from '@/res/theme';

/** The keyboard a field asks for; `multiline` lets Enter start a new line. */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url';

export interface InputTextFieldProps {
  /** Absent: the field keeps its own text. */
  controller?: TextEditingController;
  hintText?: string;
  /** Colour and size (design pixels, or a CSS length) of the hint. */
  hintStyle?: { color?: string; fontSize?: string | number };
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardType;
  /** Characters at most; absent: no limit. */
  maxLength?: number;
  maxLines?: number;
  style?: CSSProperties;
  /** Scroll margin while the field is brought into view (CSS pixels). */
  scrollPadding?: number;
}

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

const noController = (): (() => void) => () => {};

/** A borderless text field; one line gives an input, more lines a text box. */
export function InputTextField({
  controller,
  hintText,
  hintStyle,
  onChanged,
  keyboardType,
  maxLength,
  maxLines = 1,
  style,
  scrollPadding,
}: InputTextFieldProps) {
  const [ownText, setOwnText] = useState('');
  const controlled = useSyncExternalStore(
    controller?.subscribe ?? noController,
    () => controller?.text,
  );
  const text = controller ? (controlled ?? '') : ownText;
  const keyboard = keyboardType ?? (maxLines === 1 ? 'text' : 'multiline');
  const change = (value: string) => {
    if (controller) controller.setText(value);
    else setOwnText(value);
    onChanged?.(value);
  };
  const common = {
    className: styles.field,
    value: text,
    placeholder: hintText,
    maxLength,
    inputMode: inputModes[keyboard],
    autoCorrect: 'off',
    autoFocus: false,
    style: {
      ...style,
      '--hint-color': hintStyle?.color,
      '--hint-font-size':
        typeof hintStyle?.fontSize === 'number' ? sp(hintStyle.fontSize) : hintStyle?.fontSize,
      scrollMargin: scrollPadding,
    } as CSSProperties,
  };
  if (maxLines === 1) {
    return (
      <input
        {...common}
        type={keyboard === 'email' ? 'email' : 'text'}
        onChange={(e) => change(e.target.value)}
      />
    );
  }
  return (
    <textarea
      {...common}
      rows={maxLines}
      enterKeyHint={keyboard === 'multiline' ? 'enter' : 'done'}
      onChange={(e) => change(e.target.value)}
      onKeyDown={(e) => {
        // Only the multi-line keyboard starts new lines; the others finish the input.
        if (keyboard !== 'multiline' && e.key === 'Enter' && !e.nativeEvent.isComposing) {
          e.preventDefault();
          e.currentTarget.blur();
        }
      }}
    />
  );
}

export function inputTextField(props: InputTextFieldProps): ReactNode {
  return <InputTextField {...props} />;
}

export interface AnswerWidgetProps {
  onChanged?: (text: string) => void;
  controller?: TextEditingController;
  hintText?: string;
  maxLines?: number;
  maxLength: number;
  /** Height of the box in design pixels. */
  height?: number;
}

/** Keeps the focused field in view while the on-screen keyboard opens (after 100 ms). */
function useKeepInView(ref: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bringIntoView = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const focused = document.activeElement;
        if (focused instanceof HTMLElement && box.contains(focused))
          focused.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
      }, 100);
    };
    box.addEventListener('focusin', bringIntoView);
    window.visualViewport?.addEventListener('resize', bringIntoView);
    return () => {
      clearTimeout(timer);
      box.removeEventListener('focusin', bringIntoView);
      window.visualViewport?.removeEventListener('resize', bringIntoView);
    };
  }, [ref]);
}

function AnswerWidget({
  onChanged,
  controller,
  hintText,
  maxLines = 10,
  maxLength,
  height = 180,
}: AnswerWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  useKeepInView(box);
  return (
    <div ref={box} className={styles.answerBox} style={{ height: sp(height) }}>
      <InputTextField
        controller={controller}
        hintText={hintText}
        hintStyle={{ color: palette.hintGrey }}
        onChanged={onChanged}
        keyboardType="text"
        maxLength={maxLength}
        maxLines={maxLines}
        scrollPadding={12}
      />
    </div>
  );
}

/** The grey rounded answer box of the forms: a borderless text field of up to 10 lines. */
export function answerWidget(props: AnswerWidgetProps): ReactNode {
  return <AnswerWidget {...props} />;
}

export interface BottomSheetHandle {
  close(): void;
}

/**
 * Opens a modal sheet from the bottom, `heightFactor` times the screen height, white with
 * corners of 6, holding `content` (given the sheet's close). Returns at once.
 */
export function bottomSheetModel(
  heightFactor: number,
  content: (close: () => void) => ReactNode,
  overlay: OverlayName,
): BottomSheetHandle {
  const close = showOverlay(
    ({ visible, close, afterClose }) => (
      <Popup
        visible={visible}
        onMaskClick={close}
        afterClose={afterClose}
        bodyStyle={{ background: 'transparent' }}
      >
        <div className={styles.sheet} style={{ height: `${heightFactor * 100}vh` }}>
          {content(close)}
        </div>
      </Popup>
    ),
    { name: overlay },
  );
  return { close };
}
