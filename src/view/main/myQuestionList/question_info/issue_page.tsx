import { useState, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { BaseAppBar } from '@/base/base_app_bar';
import { BaseViewStateErrorWidget } from '@/base/base_view_state_widgets';
import type { QuestionInfoEntity } from '@/data/model/question/question_info_entity';
import { DataNullView } from '@/widgets/empty_view';
import { IssueHistory } from './issue_history';
import { IssueSections, PulsingBars } from './issue_sections';
import type { IssueViewModel } from './issue_view_model';
import styles from './question_info_view.module.css';

export interface IssuePageProps {
  vm: IssueViewModel<{ inspectId: number | null }>;
  titleName: string;
  /** What the page shows between the issue's sections and its history. */
  children: (entity: QuestionInfoEntity) => ReactNode;
  /** The button under the issue, once it is shown. */
  bottom?: ReactNode;
  /** How the issue's photos sit in their cells. */
  fit?: 'contain' | 'cover';
  /** Whether the issue's rectification shows (a page that records one shows its form instead). */
  rectification?: boolean;
  /** How a tapped photo shows over the screen: filling it (cover) unless the page says whole. */
  previewFit?: 'contain' | 'cover';
  /** The pattern of "整改完成时间"; without it the server's text. */
  completedTimeFormat?: string;
  scrollRef?: RefObject<HTMLDivElement | null>;
  onClick?: (e: MouseEvent) => void;
}

/**
 * A page of one issue: waiting, the failure with its retry, nothing to show, or the issue (its
 * sections, what the page adds, its history) with the page's button under it.
 */
export function IssuePage({
  vm,
  titleName,
  children,
  bottom,
  scrollRef,
  onClick,
  ...shown
}: IssuePageProps) {
  const [historyOpen, setHistoryOpen] = useState(true);
  const entity = vm.questionInfoEntity;
  const retry = () => vm.getQuestionInfo({ inspectId: vm.inspectId });

  let body;
  if (vm.requestSuccess === 0) body = <PulsingBars />;
  else if (vm.requestSuccess === 3 && vm.loadError)
    body = <BaseViewStateErrorWidget exception={vm.loadError} onPressed={retry} />;
  else if (vm.requestSuccess !== 1 || !entity)
    body = <DataNullView onRetry={vm.canReload ? retry : undefined} />;
  else
    body = (
      <>
        <div ref={scrollRef} className={styles.scroll}>
          <IssueSections
            entity={entity}
            reportTime={vm.valueTimeOrExist()}
            period={vm.valueDateOrExist()}
            {...shown}
          />
          {children(entity)}
          <IssueHistory
            logs={entity.logs}
            expanded={historyOpen}
            onToggle={() => setHistoryOpen((open) => !open)}
          />
          <div className={styles.tail} />
        </div>
        {bottom && <div className={styles.bottom}>{bottom}</div>}
      </>
    );

  return (
    <div className={styles.page}>
      <BaseAppBar titleName={titleName} />
      <div className={styles.body} onClick={onClick}>
        {body}
      </div>
    </div>
  );
}
