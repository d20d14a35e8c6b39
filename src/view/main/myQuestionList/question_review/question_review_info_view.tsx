import { useState } from 'react';
import { BaseAppBar } from '../../../../base/base_app_bar';
import { useBaseState } from '../../../../base/base_state';
import type { PageProps } from '../../../../routes/route_args';
import { DataNullView } from '../../../../widgets/data_null_view';
import { PrimaryButton } from '../../../../widgets/primary_button';
import { TextEditingController } from '../../../tools/text_editing_controller';
import { IssueHistory } from '../question_info/issue_history';
import {
  DecisionForm,
  IssueSections,
  PulsingBars,
  QuestionReviewNmae,
  Zhibanzhang,
} from '../question_info/issue_sections';
import styles from '../question_info/question_info_view.module.css';
import { QuestionReviewInfoViewModel } from './question_review_info_view_model';

/** "复核详情": a rectified issue, and the review that passes it on or sends it back. */
export default function QuestionReviewInfoView({ args }: PageProps<'/questionReviewInfo'>) {
  const [historyOpen, setHistoryOpen] = useState(true);
  // The reason lives with the page, so the box shows what a "不通过" would send.
  const [reason] = useState(() => new TextEditingController());
  const vm = useBaseState(() => new QuestionReviewInfoViewModel(), { args });
  const entity = vm.questionInfoEntity;

  let body;
  if (vm.requestSuccess === 0) body = <PulsingBars />;
  else if (vm.requestSuccess === 2 || !entity)
    body = <DataNullView onRetry={() => vm.getQuestionInfo({ inspectId: vm.inspectId })} />;
  else
    body = (
      <div className={styles.scroll}>
        <IssueSections
          entity={entity}
          reportTime={vm.valueTimeOrExist()}
          period={vm.valueDateOrExist()}
          fit="cover"
        />
        {vm.isTasmir ? <Zhibanzhang entity={entity} /> : <QuestionReviewNmae entity={entity} />}
        <DecisionForm
          person="复核人"
          title="复核结果"
          choices={['通过', '不通过']}
          result={vm.result}
          onChoose={(result) => vm.choose(result)}
          reason={reason}
        />
        <IssueHistory
          logs={entity.logs}
          expanded={historyOpen}
          onToggle={() => setHistoryOpen((open) => !open)}
        />
        <div className={styles.tail} />
      </div>
    );

  return (
    <div className={styles.page}>
      <BaseAppBar titleName="复核详情" />
      <div className={styles.body}>{body}</div>
      {vm.requestSuccess === 1 && (
        <div className={styles.bottom}>
          <PrimaryButton
            className={styles.submit}
            title="提交"
            onPressed={() => void vm.commitQuestion({ remake: reason.text })}
          />
        </div>
      )}
    </div>
  );
}
