import { useState } from 'react';
import { useBaseState } from '@/base/base_state';
import type { PageProps } from '@/routes/route_args';
import { PrimaryButton } from '@/widgets/primary_button';
import { TextEditingController } from '@/view/tools/text_editing_controller';
import { IssuePage } from '../question_info/issue_page';
import { DecisionForm, QuestionReviewNmae, Zhibanzhang } from '../question_info/issue_sections';
import styles from '../question_info/question_info_view.module.css';
import { QuestionReviewInfoViewModel } from './question_review_info_view_model';

/** "复核详情": a rectified issue, and the review that passes it on or sends it back. */
export default function QuestionReviewInfoView({ args }: PageProps<'/questionReviewInfo'>) {
  // The reason lives with the page, so the box shows what a "不通过" would send.
  const [reason] = useState(() => new TextEditingController());
  const vm = useBaseState(() => new QuestionReviewInfoViewModel(), { args });

  return (
    <IssuePage
      vm={vm}
      titleName="复核详情"
      fit="cover"
      completedTimeFormat="yyyy.MM.dd HH:mm"
      bottom={
        <PrimaryButton
          className={styles.submit}
          title="提交"
          onPressed={() => void vm.commitQuestion({ remake: reason.text })}
        />
      }
    >
      {(entity) => (
        <>
          {vm.isTasmir ? <Zhibanzhang entity={entity} /> : <QuestionReviewNmae entity={entity} />}
          <DecisionForm
            person="复核人"
            title="复核结果"
            choices={['通过', '不通过']}
            vm={vm}
            reason={reason}
          />
        </>
      )}
    </IssuePage>
  );
}
