import type { MouseEvent } from 'react';
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import { useLeaveGuard } from '../../base/leave_guard';
import type { PageProps } from '../../routes/route_args';
import { unfocusOnTap } from '../../base/callbacks';
import { LineView } from '../../widgets/line_view';
import { richTextWidget } from '../main/myQuestionList/question_tools_widget';
import type { TextEditingController } from '../tools/text_editing_controller';
import { answerWidget, inputTextField } from '../tools/widget_utils';
import { dangerFields } from './danger_fields';
import { AddNewDangerViewModel, inTypeOf } from './add_new_danger_view_model';
import styles from './add_new_danger_view.module.css';

const HINTS: Record<string, string> = { 责任人: '请输入(多个责任人用 、 分割)' };
const MEASURE_MAX = 80;
/** Six one-line fields, then the control measures in their own box. */
const lines = dangerFields.slice(0, -1);
const measure = dangerFields[dangerFields.length - 1];

/** One single-line row: the label, then an outlined field. */
function creatItem({
  label,
  controller,
  hintText,
}: {
  label: string;
  controller: TextEditingController;
  hintText: string;
}) {
  return (
    <label key={label} className={styles.row}>
      <span className={styles.label}>{`${label}：`}</span>
      <span className={styles.field}>{inputTextField({ controller, hintText })}</span>
    </label>
  );
}

/** Taps beside the fields close the keyboard. */
function hideKeyboard(e: MouseEvent) {
  const target = e.target as Element;
  if (!target.closest('input, textarea')) unfocusOnTap();
}

/** The risk form: "新增" adds a note, "修改" changes one; all seven texts are required. */
export default function AddNewDangerView({ args }: PageProps<'/todayNewAdd'>) {
  const vm = useBaseState(() => new AddNewDangerViewModel(inTypeOf(args)), { args });
  useLeaveGuard(() => vm.holdsEdits);
  const submit = (
    <button type="button" className={styles.submit} onClick={() => vm.submit()}>
      提交
    </button>
  );
  return (
    <BasePage
      vm={vm}
      appBar={<BaseAppBar titleName={vm.inType === 1 ? '新增' : '修改'} right={submit} />}
    >
      <div className={styles.form} onClick={hideKeyboard}>
        {/* An edit form takes no input until the note has filled it. */}
        <fieldset className={styles.fields} disabled={!vm.editable}>
          {lines.map(({ label, key }) =>
            creatItem({
              label,
              controller: vm.controllers[key],
              hintText: HINTS[label] ?? '请输入',
            }),
          )}
          <LineView />
          <div className={styles.measureTitle}>{richTextWidget(measure.label)}</div>
          {answerWidget({
            controller: vm.controllers[measure.key],
            hintText: '请输入内容...',
            maxLength: MEASURE_MAX,
          })}
        </fieldset>
      </div>
    </BasePage>
  );
}
