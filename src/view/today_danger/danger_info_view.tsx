/*
 * Shows one risk note as plain text: six label and value rows, then the control measures as a
 * paragraph of their own. Labels and order come from the shared field table, the values from the
 * view model by the same keys. The view model loads the note from the route arguments, and the
 * texts are blank until then.
 */
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import { appSubTextStyle } from '../../res/styles';
import { LineView } from '../../widgets/line_view';
import { richTextWidget } from '../main/myQuestionList/question_tools_widget';
import { dangerFields } from './danger_fields';
import { DangerInfoViewModel } from './danger_info_view_model';
import styles from './danger_info_view.module.css';
import type { PageProps } from '../../routes/route_args';

/**
 * Six of the seven fields; the split relies on the control measures being last in the table.
 */
const lines = dangerFields.slice(0, -1);
const measure = dangerFields[dangerFields.length - 1];

function creatItem({ hintText, content }: { hintText: string; content: string }) {
  // creatItem is called as a plain function inside map, so the key has to sit on this element, and
  // the labels must differ.
  return (
    <div key={hintText} className={styles.row}>
      <span className={styles.label}>{`${hintText}：`}</span>
      <span className={styles.content}>{content}</span>
    </div>
  );
}

/** One risk note, read-only. */
export default function DangerInfoView({ args }: PageProps<'/dangerInfo'>) {
  const vm = useBaseState(() => new DangerInfoViewModel(), { args });
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName="详情" />}>
      <div className={styles.page}>
        {lines.map(({ label, key }) => creatItem({ hintText: label, content: vm.texts[key] }))}
        <LineView />
        <div className={styles.measureTitle}>{richTextWidget(measure.label)}</div>
        <p className={styles.measure} style={appSubTextStyle} aria-label={measure.label}>
          {vm.texts[measure.key]}
        </p>
      </div>
    </BasePage>
  );
}
