import { Picker, type PickerProps } from 'antd-mobile';
import type { OverlayName } from '../../routes/overlay_names';
import { showOverlay } from '../../routes/overlays';
import styles from './qo_picker_tool.module.css';

type PickerColumn = Extract<PickerProps['columns'], unknown[]>[number];

export const QoPickerTool = {
  /**
   * A wheel of the items' text forms, opened on the first row. "确定" reports the selected
   * index and item; "取消" or closing the sheet reports nothing. Callers check that the list is
   * not empty. Rows are keyed by index, so equal texts stay apart.
   */
  showStringPicker<T>(
    clickCallBack: (index: number, item: T) => void,
    items: readonly T[],
    overlay: OverlayName,
  ): void {
    const column: PickerColumn = items.map((item, index) => ({
      label: String(item),
      value: index,
    }));
    QoPickerTool.openModalPicker(
      [column],
      ([index]) => {
        if (typeof index === 'number') clickCallBack(index, items[index]);
      },
      [0],
      overlay,
    );
  },

  /** Shows the picker as a modal sheet; `onConfirm` gets the selected value of each column. */
  openModalPicker(
    columns: PickerColumn[],
    onConfirm: (selected: ReadonlyArray<string | number | null>) => void,
    selected: ReadonlyArray<string | number>,
    overlay: OverlayName,
  ): void {
    showOverlay(
      ({ visible, close, afterClose }) => (
        <Picker
          visible={visible}
          columns={columns}
          defaultValue={[...selected]}
          title="请选择"
          cancelText="取消"
          confirmText="确定"
          className={styles.picker}
          onClose={close}
          afterClose={afterClose}
          onConfirm={(value) => onConfirm(value)}
        />
      ),
      { name: overlay },
    );
  },
};
