import { useState, type ReactNode } from 'react';
import { unfocusOnTap } from '@/base/callbacks';
import { useLeaveGuard } from '@/base/leave_guard';
import type { QuestionInfoEntity } from '@/data/model/question/question_info_entity';
import { DateUtil } from '@/utils/date_util';
import { Session } from '@/utils/session';
import { UserInfoCacheManager } from '@/utils/user_info_cache_manager';
import { CustomCollapseWidget } from '@/widgets/custom_collapse_widget';
import { DottedLine } from '@/widgets/dotted_line';
import { LineView } from '@/widgets/line_view';
import type { TextEditingController } from '@/view/tools/text_editing_controller';
import { answerWidget } from '@/view/tools/widget_utils';
import {
  categoryTypeWidget,
  leftAndRightTitleWidget,
  richContentWidget,
} from '../question_tools_widget';
import type { IssueDecisionViewModel } from './issue_decision_view_model';
import { IssuePhotoGrid, type PreviewFit } from './issue_photo_grid';
import { personName, photoUrls, reporterName, valueOrNone } from './issue_texts';
import styles from './question_info_view.module.css';
import { palette } from '@/res/theme';

// The parts of an issue that the detail, rectification and review pages show alike.

const DOTS = palette.dotGrey;

function ExpandIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path d="M7 10l5 5 5-5" fill="none" stroke={palette.weak} strokeWidth="2" />
    </svg>
  );
}

export function PulsingBars() {
  return (
    <div className={styles.bars} role="status" aria-label="加载中">
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} className={styles.bar} style={{ animationDelay: `${i * 0.12}s` }} />
      ))}
    </div>
  );
}

/** "问题复核人", "安全员" (both the reporter, as the platform has it) and "项目经理". */
export function QuestionReviewNmae({ entity }: { entity: QuestionInfoEntity }) {
  if (Session.variant === 'Tasmir') return null;
  return (
    <div className={styles.people}>
      {leftAndRightTitleWidget('问题复核人', personName(entity.inspectorName))}
      {leftAndRightTitleWidget('安全员', personName(entity.inspectorName))}
      {leftAndRightTitleWidget('项目经理', personName(entity.qualiticationPersonName))}
    </div>
  );
}

/** The shift leader who dispatched the issue, and when. */
export function Zhibanzhang({ entity }: { entity: QuestionInfoEntity }) {
  return (
    <div className={styles.box}>
      <div className={styles.plainLine}>安全值班长：{personName(entity.distributorName)}</div>
      <div className={styles.plainLine}>指派时间：{valueOrNone(entity.distributionDatetime)}</div>
    </div>
  );
}

/** A section of the issue that folds away under its title; it opens unfolded. */
function FoldingSection({ title, children }: { title: string; children: ReactNode }) {
  const [open, setOpen] = useState(true);
  return (
    <div className={styles.section}>
      <CustomCollapseWidget
        title={title}
        value={open}
        icon={<ExpandIcon />}
        onChange={setOpen}
        body={<div className={styles.sectionBody}>{children}</div>}
      />
    </div>
  );
}

/** The issue and its reporter, the photos, and the rectification once there is one. */
export function IssueSections({
  entity,
  reportTime,
  period,
  fit = 'contain',
  rectification = true,
  previewFit = 'cover',
  completedTimeFormat,
}: {
  entity: QuestionInfoEntity;
  reportTime: string;
  period: string;
  /** How the photos sit in their cells. */
  fit?: 'contain' | 'cover';
  /** Whether the rectification (after-photos and measures) shows once there is one. */
  rectification?: boolean;
  /** How a tapped photo shows over the screen. */
  previewFit?: PreviewFit;
  /** The pattern of "整改完成时间" ("" when it is no date); without it the server's text. */
  completedTimeFormat?: string;
}) {
  const completed = entity.rectificationCompleteDatetime;
  const before = photoUrls(entity.rectificationBeforeImageIds);
  const after = photoUrls(entity.rectificationAfterImageIds);
  return (
    <>
      <FoldingSection title="隐患问题">
        <DottedLine color={DOTS} />
        <div className={styles.label}>问题描述:</div>
        <div className={styles.text}>{valueOrNone(entity.description)}</div>
        <DottedLine color={DOTS} />
        <div className={styles.lines}>
          {richContentWidget(reporterName(entity.inspectorName), '上报人')}
          {richContentWidget(reportTime, '上报时间')}
          {richContentWidget(period, '修改日期')}
        </div>
      </FoldingSection>
      <IssuePhotoGrid title="问题照片" urls={before} fit={fit} previewFit={previewFit} />
      {rectification && after.length > 0 && (
        <>
          <IssuePhotoGrid title="整改后照片" urls={after} fit={fit} previewFit={previewFit} />
          <FoldingSection title="隐患整改">
            <div className={styles.label}>整改措施</div>
            <DottedLine color={DOTS} />
            <div className={styles.text}>{valueOrNone(entity.rectificationMeasure)}</div>
            <DottedLine color={DOTS} />
            <div className={styles.lines}>
              {richContentWidget(personName(entity.rectifierName), '整改责任人')}
              {richContentWidget(
                completedTimeFormat === undefined
                  ? valueOrNone(completed)
                  : DateUtil.formatDateStr(
                      typeof completed === 'string' ? completed : null,
                      completedTimeFormat,
                    ),
                '整改完成时间',
              )}
            </div>
          </FoldingSection>
        </>
      )}
    </>
  );
}

/** A decision on the issue: who decides, the two results, and the reason of the failing one. */
export function DecisionForm({
  person,
  title,
  choices,
  vm,
  reason,
}: {
  person: string;
  title: string;
  /** The passing result, then the failing one. */
  choices: readonly [string, string];
  /** Holds the chosen result. */
  vm: IssueDecisionViewModel<{ inspectId: number | null }>;
  /** The reason the page holds: the box shows what a failing result would send. */
  reason: TextEditingController;
}) {
  const { result } = vm;
  // A failing result's reason, typed and not sent, is asked about before back throws it away.
  useLeaveGuard(() => vm.result === choices[1] && reason.text !== '');
  const choose = (choice: string) => {
    unfocusOnTap();
    vm.choose(choice);
  };
  return (
    <div className={styles.box}>
      {leftAndRightTitleWidget(person, valueOrNone(UserInfoCacheManager.get().name))}
      <LineView />
      <div className={styles.choiceLine} role="radiogroup" aria-label={title}>
        <span className={styles.choiceTitle}>{title}</span>
        {choices.map((choice) => (
          <span key={choice}>{categoryTypeWidget(() => choose(choice), choice, result)}</span>
        ))}
      </div>
      {result === choices[1] && (
        <>
          <LineView />
          <div className={styles.reasonTitle}>
            {choices[1]}原因<span className={styles.optional}>（非必填）</span>
          </div>
          {answerWidget({
            controller: reason,
            hintText: '请输入内容...',
            maxLines: 10,
            maxLength: 100,
          })}
        </>
      )}
    </div>
  );
}
