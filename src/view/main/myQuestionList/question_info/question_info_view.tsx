import { useState } from 'react';
import { BaseAppBar } from '../../../../base/base_app_bar';
import { useBaseState } from '../../../../base/base_state';
import { unfocusOnTap } from '../../../../base/callbacks';
import type { QuestionInfoEntity } from '../../../../data/model/question/question_info_entity';
import type { PageProps } from '../../../../routes/route_args';
import { SpUtil } from '../../../../utils/sp_util';
import { UserInfoCacheManager } from '../../../../utils/user_info_cache_manager';
import { CustomCollapseWidget } from '../../../../widgets/custom_collapse_widget';
import { DataNullView } from '../../../../widgets/data_null_view';
import { DottedLine } from '../../../../widgets/dotted_line';
import { LineView } from '../../../../widgets/line_view';
import { PrimaryButton } from '../../../../widgets/primary_button';
import { TextEditingController } from '../../../tools/text_editing_controller';
import { answerWidget } from '../../../tools/widget_utils';
import {
  categoryTypeWidget,
  leftAndRightTitleWidget,
  richContentWidget,
} from '../question_tools_widget';
import { IssueHistory } from './issue_history';
import { IssuePhotoGrid } from './issue_photo_grid';
import { personName, photoUrls, reporterName, valueOrNone } from './issue_texts';
import styles from './question_info_view.module.css';
import { QuestionInfoViewModel } from './question_info_view_model';

const DOTS = '#D8D8D8';

export function ExpandIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path d="M7 10l5 5 5-5" fill="none" stroke="#999" strokeWidth="2" />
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
  if (SpUtil.getInt('urlType') === 2) return null;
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

/** The issue and its reporter, the photos, and the rectification once there is one. */
export function IssueSections({
  entity,
  reportTime,
  period,
}: {
  entity: QuestionInfoEntity;
  reportTime: string;
  period: string;
}) {
  const [problemOpen, setProblemOpen] = useState(true);
  const [rectifyOpen, setRectifyOpen] = useState(true);
  const before = photoUrls(entity.rectificationBeforeImageIds);
  const after = photoUrls(entity.rectificationAfterImageIds);
  return (
    <>
      <div className={styles.section}>
        <CustomCollapseWidget
          title="隐患问题"
          value={problemOpen}
          icon={<ExpandIcon />}
          onChange={setProblemOpen}
          body={
            <div className={styles.sectionBody}>
              <DottedLine color={DOTS} />
              <div className={styles.label}>问题描述:</div>
              <div className={styles.text}>{valueOrNone(entity.description)}</div>
              <DottedLine color={DOTS} />
              <div className={styles.lines}>
                {richContentWidget(reporterName(entity.inspectorName), '上报人')}
                {richContentWidget(reportTime, '上报时间')}
                {richContentWidget(period, '修改日期')}
              </div>
            </div>
          }
        />
      </div>
      <IssuePhotoGrid title="问题照片" urls={before} />
      {after.length > 0 && (
        <>
          <IssuePhotoGrid title="整改后照片" urls={after} />
          <div className={styles.section}>
            <CustomCollapseWidget
              title="隐患整改"
              value={rectifyOpen}
              icon={<ExpandIcon />}
              onChange={setRectifyOpen}
              body={
                <div className={styles.sectionBody}>
                  <div className={styles.label}>整改措施</div>
                  <DottedLine color={DOTS} />
                  <div className={styles.text}>{valueOrNone(entity.rectificationMeasure)}</div>
                  <DottedLine color={DOTS} />
                  <div className={styles.lines}>
                    {richContentWidget(personName(entity.rectifierName), '整改责任人')}
                    {richContentWidget(
                      valueOrNone(entity.rectificationCompleteDatetime),
                      '整改完成时间',
                    )}
                  </div>
                </div>
              }
            />
          </div>
        </>
      )}
    </>
  );
}

function ReviewWidget({
  vm,
  reason,
}: {
  vm: QuestionInfoViewModel;
  reason: TextEditingController;
}) {
  const entity = vm.questionInfoEntity;
  const choose = (result: string) => {
    unfocusOnTap();
    vm.choose(result);
  };
  return (
    <>
      {entity && <Zhibanzhang entity={entity} />}
      <div className={styles.box}>
        {leftAndRightTitleWidget('终检人', valueOrNone(UserInfoCacheManager.get().name))}
        <LineView />
        <div className={styles.choiceLine} role="radiogroup" aria-label="终检结果">
          <span className={styles.choiceTitle}>终检结果</span>
          {categoryTypeWidget(() => choose('合格'), '合格', vm.result)}
          {categoryTypeWidget(() => choose('不合格'), '不合格', vm.result)}
        </div>
        {vm.result === '不合格' && (
          <>
            <LineView />
            <div className={styles.reasonTitle}>
              不合格原因<span className={styles.optional}>（非必填）</span>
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
