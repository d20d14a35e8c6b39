import { useRef, useState, type MouseEvent } from 'react';
import { BaseAppBar } from '../../../../base/base_app_bar';
import { useBaseState } from '../../../../base/base_state';
import { BaseViewStateErrorWidget } from '../../../../base/base_view_state_widgets';
import { unfocusOnTap } from '../../../../base/callbacks';
import { useChangeNotifier } from '../../../../base/use_change_notifier';
import type { PageProps } from '../../../../routes/route_args';
import { DataNullView } from '../../../../widgets/data_null_view';
import { PrimaryButton } from '../../../../widgets/primary_button';
import { TextEditingController } from '../../../tools/text_editing_controller';
import { answerWidget } from '../../../tools/widget_utils';
import { useScrollToEndOnKeyboard } from '../keyboard_scroll';
import { IssueHistory } from '../question_info/issue_history';
import {
  IssueSections,
  PulsingBars,
  QuestionReviewNmae,
  Zhibanzhang,
} from '../question_info/issue_sections';
import infoStyles from '../question_info/question_info_view.module.css';
import { QuestionPhotoGrid } from '../question_photo_grid';
import { MAX_PHOTOS } from '../question_photo_set';
import { richTextWidget, sepLineWithSpace } from '../question_tools_widget';
import styles from './question_commit_resolve.module.css';
import { QuestionCommitResolveModel } from './question_commit_resolve_model';

const MEASURE_MAX = 100;

/** Taps beside the fields close the keyboard. */
function hideKeyboard(e: MouseEvent) {
  if (!(e.target as Element).closest('input, textarea')) unfocusOnTap();
}

function MeasuresCard({
  vm,
  measures,
}: {
  vm: QuestionCommitResolveModel;
  measures: TextEditingController;
}) {
  useChangeNotifier(vm.photoSet);
  return (
    <section className={styles.card} aria-label="整改">
      <fieldset className={styles.fields} disabled={vm.recordSaved && !vm.pendingUpload}>
        <div className={styles.heading}>
          {richTextWidget('上传照片', { text: `(${vm.photoSet.count}/${MAX_PHOTOS})` })}
        </div>
        <QuestionPhotoGrid photoSet={vm.photoSet} fit="cover" />
        {sepLineWithSpace(15)}
        <div className={styles.heading}>{richTextWidget('整改措施')}</div>
        <fieldset className={styles.fields} disabled={vm.recordSaved}>
          {answerWidget({ controller: measures, hintText: '请输入内容', maxLength: MEASURE_MAX })}
        </fieldset>
      </fieldset>
    </section>
  );
}

/** "问题整改": the assignee records the measures taken, with photos of the result. */
export default function QuestionCommitResolve({ args }: PageProps<'/questionResolve'>) {
  const vm = useBaseState(() => new QuestionCommitResolveModel(), { args });
  const [measures] = useState(() => new TextEditingController());
  const [historyOpen, setHistoryOpen] = useState(true);
  const list = useRef<HTMLDivElement>(null);
  useScrollToEndOnKeyboard(list);
  const entity = vm.questionInfoEntity;
  const retry = () => vm.getQuestionInfo({ inspectId: vm.inspectId });

  let body;
  if (vm.requestSuccess === 0) body = <PulsingBars />;
  else if (vm.requestSuccess === 3 && vm.loadError)
    body = <BaseViewStateErrorWidget exception={vm.loadError} onPressed={retry} />;
  else if (vm.requestSuccess !== 1 || !entity)
    body = <DataNullView onRetry={vm.inspectId === null || vm.inspectId < 0 ? undefined : retry} />;
  else {
    const button = vm.pendingUpload
      ? { title: '重新上传', onPressed: () => vm.retryUpload() }
      : { title: '提交', onPressed: () => vm.commitQuestion({ description: measures.text }) };
    body = (
      <div className={styles.form} onClick={hideKeyboard}>
        <div ref={list} className={infoStyles.scroll}>
          <IssueSections
            entity={entity}
            reportTime={vm.valueTimeOrExist()}
            period={vm.valueDateOrExist()}
            rectification={false}
          />
          {vm.isTasmir && <Zhibanzhang entity={entity} />}
          <MeasuresCard vm={vm} measures={measures} />
          {!vm.isTasmir && <QuestionReviewNmae entity={entity} />}
          <IssueHistory
            logs={entity.logs}
            expanded={historyOpen}
            onToggle={() => setHistoryOpen((open) => !open)}
          />
          <div className={infoStyles.tail} />
        </div>
        <div className={infoStyles.bottom}>
          <PrimaryButton
            className={infoStyles.submit}
            title={button.title}
            onPressed={vm.recordSaved && !vm.pendingUpload ? undefined : button.onPressed}
          />
        </div>
      </div>
    );
  }

  return (
    <div className={infoStyles.page}>
      <BaseAppBar titleName="问题整改" />
      <div className={infoStyles.body}>{body}</div>
    </div>
  );
}
