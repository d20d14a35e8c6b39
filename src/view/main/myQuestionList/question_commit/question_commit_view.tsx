/*
 * The issue report form: category choice, photos and a description, the people where the variant
 * asks for them, the inspector's name and the submit button. Everything except the description
 * text lives in one QuestionCommitViewModel, which the cards read directly and change through its
 * methods. The text stays in a controller owned by the page, so it is handed over as an argument
 * when the button submits. Once the record is saved the fieldset is disabled, while the submit
 * button stays outside it and usable.
 */
import { Fragment, useRef, useState } from 'react';
import { BaseAppBar } from '@/base/base_app_bar';
import { BasePage, useBaseState } from '@/base/base_state';
import { useLeaveGuard } from '@/base/leave_guard';
import { unfocusOnTap } from '@/base/callbacks';
import { useChangeNotifier } from '@/base/use_change_notifier';
import { displayText } from '@/utils/display_text';
import { UserInfoCacheManager } from '@/utils/user_info_cache_manager';
import { LineView } from '@/widgets/line_view';
import { TextEditingController } from '@/view/tools/text_editing_controller';
import { answerWidget } from '@/view/tools/widget_utils';
import { IssueSubmitButton } from '../issue_submit_button';
import { hideKeyboard, useScrollToEndOnKeyboard } from '../keyboard_scroll';
import { MAX_PHOTOS } from '../question_photo_set';
import { QuestionPhotoGrid } from '../question_photo_grid';
import {
  categoryTypeWidget,
  leftAndRightTitleWidget,
  richTextWidget,
  selectActionWithTitleWidget,
  sepLineWithSpace,
} from '../question_tools_widget';
import { QuestionCommitViewModel } from './question_commit_view_model';
import styles from './question_commit_view.module.css';

/**
 * Limit handed to the description field. The view model's own check refuses only an empty text,
 * not a long one.
 */
const DESCRIPTION_MAX = 100;

function FirstSection({
  vm,
  description,
}: {
  vm: QuestionCommitViewModel;
  description: TextEditingController;
}) {
  const { photoSet } = vm.submission;
  // The photo set is subscribed to on its own, so the count in the heading follows photos being
  // added or removed.
  useChangeNotifier(photoSet);
  return (
    <section className={styles.card} aria-label="问题信息">
      {richTextWidget('巡检类型')}
      {vm.categoryPermissionList.length > 0 && (
        <div className={styles.categories} role="radiogroup" aria-label="巡检类型">
          {vm.categoryPermissionList.map((c, i) => {
            // This one string is the label, the value passed on a tap and what is compared with
            // the selected name. chooseCategory matches on the same displayText result, so both
            // sides must keep the same fallback.
            const name = displayText(c.name, '');
            const choice = categoryTypeWidget(
              () => {
                unfocusOnTap();
                vm.chooseCategory(name);
              },
              name,
              vm.selectedCategoryName,
            );
            // Keyed by place: two categories may share a name.
            return <Fragment key={i}>{choice}</Fragment>;
          })}
        </div>
      )}
      <div className={styles.gap}>
        <LineView />
      </div>
      <div className={styles.heading}>
        {richTextWidget('上传照片', { text: `(${photoSet.count}/${MAX_PHOTOS})` })}
      </div>
      <QuestionPhotoGrid photoSet={photoSet} fit="contain" />
      <div className={styles.gap}>
        <LineView />
      </div>
      <div className={styles.heading}>{richTextWidget('问题描述')}</div>
      {answerWidget({
        controller: description,
        hintText: '请输入内容',
        maxLength: DESCRIPTION_MAX,
      })}
    </section>
  );
}

function InputSection({ vm }: { vm: QuestionCommitViewModel }) {
  // Returns a tap handler that drops the focus first and then opens the picker.
  const choose = (pick: () => void) => () => {
    unfocusOnTap();
    pick();
  };
  return (
    <section className={styles.card} aria-label="责任人">
      {selectActionWithTitleWidget(
        choose(() => vm.chooseRectifier()),
        vm.rectifierSelect,
        '整改责任人',
      )}
      {sepLineWithSpace()}
      {selectActionWithTitleWidget(
        choose(() => vm.chooseManager()),
        vm.managerSelect,
        '项目经理',
      )}
    </section>
  );
}

/** The issue report form. */
export default function QuestionCommitView() {
  const vm = useBaseState(() => new QuestionCommitViewModel());
  const [description] = useState(() => new TextEditingController());
  // The closure reads the controller when it is called, so it sees the current text without a
  // render for each keystroke.
  useLeaveGuard(() => vm.submission.holdsEdits(description.text));
  // Read once on the first render, so the people card cannot appear or vanish while the form is
  // open. The view model reads its getter again when it checks and sends.
  const [asksForPeople] = useState(() => vm.asksForPeople);
  const list = useRef<HTMLDivElement>(null);
  useScrollToEndOnKeyboard(list);
  const inspector = UserInfoCacheManager.get().name;

  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName="问题上报" />}>
      <div className={styles.page} onClick={hideKeyboard}>
        <div ref={list} className={styles.list}>
          {/* An accepted record is not changed here any more; only its photos can still go. */}
          <fieldset className={styles.fields} disabled={vm.submission.recordSaved}>
            <FirstSection vm={vm} description={description} />
            {asksForPeople && <InputSection vm={vm} />}
          </fieldset>
          <section className={styles.card} aria-label="巡检人员">
            {leftAndRightTitleWidget('巡检人员', displayText(inspector, ''))}
          </section>
        </div>
        <div className={styles.bottom}>
          <IssueSubmitButton
            className={styles.submit}
            submission={vm.submission}
            onSubmit={() => vm.commitQuestion({ description: description.text })}
          />
        </div>
      </div>
    </BasePage>
  );
}
