/*
 * Lets the user write the measures, pick photos and send both. The page owns the text controller,
 * while the view model's `submission` holds the photos and the state of sending. The two meet in
 * the leave guard, which passes the current text to `holdsEdits`, and on submit, which passes it
 * to `commitQuestion`. `submission` also decides which inputs of the card stay open once the
 * record is saved.
 */
import { useRef, useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { useLeaveGuard } from '@/base/leave_guard';
import { useChangeNotifier } from '@/base/use_change_notifier';
import type { PageProps } from '@/routes/route_args';
import { TextEditingController } from '@/view/tools/text_editing_controller';
import { answerWidget } from '@/view/tools/widget_utils';
import { IssueSubmitButton } from '../issue_submit_button';
import { hideKeyboard, useScrollToEndOnKeyboard } from '../keyboard_scroll';
import { IssuePage } from '../question_info/issue_page';
import { QuestionReviewNmae, Zhibanzhang } from '../question_info/issue_sections';
import infoStyles from '../question_info/question_info_view.module.css';
import { QuestionPhotoGrid } from '../question_photo_grid';
import { MAX_PHOTOS } from '../question_photo_set';
import { richTextWidget, sepLineWithSpace } from '../question_tools_widget';
import styles from './question_commit_resolve.module.css';
import { QuestionCommitResolveModel } from './question_commit_resolve_model';

const MEASURE_MAX = 100;

function MeasuresCard({
  vm,
  measures,
}: {
  vm: QuestionCommitResolveModel;
  measures: TextEditingController;
}) {
  const { submission } = vm;
  // The photo set notifies its own listeners, so the card subscribes to it directly; without this
  // the count in the heading, such as (3/9), would not follow an add or a remove.
  useChangeNotifier(submission.photoSet);
  // The two nested fieldsets lock in steps. Before the record is saved both are open. Once it is
  // saved with an upload pending, only the inner one is disabled: the text is fixed, but photos
  // can still be changed. Saved with nothing pending, the outer one disables everything.
  return (
    <section className={styles.card} aria-label="整改">
      <fieldset
        className={styles.fields}
        disabled={submission.recordSaved && !submission.pendingUpload}
      >
        <div className={styles.heading}>
          {richTextWidget('上传照片', { text: `(${submission.photoSet.count}/${MAX_PHOTOS})` })}
        </div>
        <QuestionPhotoGrid photoSet={submission.photoSet} fit="cover" />
        {sepLineWithSpace(15)}
        <div className={styles.heading}>{richTextWidget('整改措施')}</div>
        <fieldset className={styles.fields} disabled={submission.recordSaved}>
          {answerWidget({ controller: measures, hintText: '请输入内容', maxLength: MEASURE_MAX })}
        </fieldset>
      </fieldset>
    </section>
  );
}

/** "问题整改": the assignee records the measures taken, with photos of the result. */
export default function QuestionCommitResolve({ args }: PageProps<'/questionResolve'>) {
  const vm = useBaseState(() => new QuestionCommitResolveModel(), { args });
  // The initializer runs once, so the typed text survives re-renders and the card, the guard and
  // the submit button share one controller.
  const [measures] = useState(() => new TextEditingController());
  useLeaveGuard(() => vm.submission.holdsEdits(measures.text));
  const list = useRef<HTMLDivElement>(null);
  useScrollToEndOnKeyboard(list);

  // The position of the people block depends on the variant: `Zhibanzhang` stands above the
  // measures when `isTasmir` holds, otherwise `QuestionReviewNmae` stands below them.
  return (
    <IssuePage
      vm={vm}
      titleName="问题整改"
      rectification={false}
      previewFit="contain"
      scrollRef={list}
      onClick={hideKeyboard}
      bottom={
        <IssueSubmitButton
          className={infoStyles.submit}
          submission={vm.submission}
          onSubmit={() => vm.commitQuestion({ description: measures.text })}
        />
      }
    >
      {(entity) => (
        <>
          {vm.isTasmir && <Zhibanzhang entity={entity} />}
          <MeasuresCard vm={vm} measures={measures} />
          {!vm.isTasmir && <QuestionReviewNmae entity={entity} />}
        </>
      )}
    </IssuePage>
  );
}
