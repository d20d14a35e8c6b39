/*
 * Shows one issue and, when the view model says so, the form and submit button of its final check.
 * The route's arguments set the two fields that decide the title and the extra parts. The form
 * puts the chosen result in the view model, while the reason stays in a controller held here and
 * is read when the button is pressed.
 */
import { useState } from 'react';
import { useBaseState } from '@/base/base_state';
import type { PageProps } from '@/routes/route_args';
import { PrimaryButton } from '@/widgets/primary_button';
import { TextEditingController } from '@/view/tools/text_editing_controller';
import { IssuePage } from './issue_page';
import { DecisionForm, QuestionReviewNmae, Zhibanzhang } from './issue_sections';
import styles from './question_info_view.module.css';
import { QuestionInfoViewModel } from './question_info_view_model';

/** "工单详情" / "审核详情": one issue in full; from the final-check list also its final check. */
export default function QuestionInfoView({ args }: PageProps<'/questionInfo'>) {
  // The reason lives with the page, so the box shows what a "不合格" would send.
  const [reason] = useState(() => new TextEditingController());
  const vm = useBaseState(() => new QuestionInfoViewModel(), {
    args,
    // The callback uses vm, so it may run only after useBaseState has returned.
    onViewInit: (given) => {
      // Without arguments both fields keep their default of 1, which gives the title '工单详情' and no
      // final check.
      if (!given) return;
      vm.inType = given.inType;
      vm.categoryType = given.categoryType;
    },
  });

  return (
    <IssuePage
      vm={vm}
      titleName={vm.inType === 1 ? '工单详情' : '审核详情'}
      bottom={
        vm.isFinalCheck && (
          <PrimaryButton
            className={styles.submit}
            title="提交"
            onPressed={() => void vm.commitQuestion({ remake: reason.text })}
          />
        )
      }
    >
      {(entity) => (
        <>
          <QuestionReviewNmae entity={entity} />
          {vm.inType === 2 && <Zhibanzhang entity={entity} />}
          {vm.isFinalCheck && (
            <DecisionForm
              person="终检人"
              title="终检结果"
              choices={['合格', '不合格']}
              vm={vm}
              reason={reason}
            />
          )}
        </>
      )}
    </IssuePage>
  );
}
