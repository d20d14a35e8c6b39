import { useState } from 'react';
import { BaseAppBar } from '../../../../base/base_app_bar';
import { useBaseState } from '../../../../base/base_state';
import type { PageProps } from '../../../../routes/route_args';
import { DataNullView } from '../../../../widgets/data_null_view';
import { PrimaryButton } from '../../../../widgets/primary_button';
import { TextEditingController } from '../../../tools/text_editing_controller';
import { IssueHistory } from './issue_history';
import {
  DecisionForm,
  IssueSections,
  PulsingBars,
  QuestionReviewNmae,
  Zhibanzhang,
} from './issue_sections';
import styles from './question_info_view.module.css';
import { QuestionInfoViewModel } from './question_info_view_model';

function ReviewWidget({
  vm,
  reason,
}: {
  vm: QuestionInfoViewModel;
  reason: TextEditingController;
}) {
  return (
    <>
      {vm.questionInfoEntity && <Zhibanzhang entity={vm.questionInfoEntity} />}
      <DecisionForm
        person="终检人"
        title="终检结果"
        choices={['合格', '不合格']}
        result={vm.result}
        onChoose={(result) => vm.choose(result)}
        reason={reason}
      />
    </>
  );
}

/** "工单详情" / "审核详情": one issue in full; from the final-check list also its final check. */
export default function QuestionInfoView({ args }: PageProps<'/questionInfo'>) {
  const [historyOpen, setHistoryOpen] = useState(true);
  // The reason lives with the page, so the box shows what a "不合格" would send.
  const [reason] = useState(() => new TextEditingController());
  const vm = useBaseState(() => new QuestionInfoViewModel(), {
    args,
    onViewInit: (given) => {
      if (!given) return;
      vm.inType = given.inType;
      vm.categoryType = given.categoryType;
    },
  });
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
        />
        <QuestionReviewNmae entity={entity} />
        {vm.inType === 2 &&
          (vm.categoryType === 2 ? (
            <ReviewWidget vm={vm} reason={reason} />
          ) : (
            <Zhibanzhang entity={entity} />
          ))}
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
      <BaseAppBar titleName={vm.inType === 1 ? '工单详情' : '审核详情'} />
      <div className={styles.body}>{body}</div>
      {vm.requestSuccess === 1 && vm.isFinalCheck && (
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
