/*
 * Renders an issue's workflow as a list of history rows under a title with a fold button. Each row
 * takes its role text and icon from one ordered table, looked up by the entry's node and
 * operation, and its other texts from the shared text helpers. The component holds no state:
 * whether the rows are expanded comes from the parent, and the button only reports the tap back to
 * it.
 */
import type { MyLogs } from '@/data/model/question/question_info_entity';
import type { Json } from '@/data/model/record_kit';
import { displayText } from '@/utils/display_text';
import { ImageUtils } from '@/utils/image_utils';
import { DashedRect } from '@/widgets/dashed_rect';
import styles from './issue_history.module.css';
import { historyTime, valueOrNone } from './issue_texts';
import { lightTheme } from '@/res/theme';

/**
 * Marks a table row whose operation does not matter. Such a row also matches an entry whose
 * operation is null, while a row naming an operation needs exactly that text.
 */
const ANY = null;

/** Role text and icon of a history entry: the first row whose node and operation match. */
const roles: readonly [
  node: readonly string[],
  operation: string | null,
  role: string,
  icon: string,
][] = [
  [['问题上报'], ANY, '问题上报人', 'list_add'],
  [['初核确认'], '通过', '安全值班长', 'list_success'],
  [['复核确认'], '通过', '安全监督员', 'list_success'],
  [['问题质检'], '合格', '项目经理', 'list_success'],
  [['初核确认'], '不通过', '安全值班长', 'list_error'],
  [['复核确认'], '不通过', '安全监督员', 'list_error'],
  [['问题质检'], '不合格', '项目经理', 'list_error'],
  [['整改指派', '整改派工'], ANY, '安全值班长', 'list_push'],
  [['问题整改'], ANY, '整改责任人', 'list_rectification'],
  [['催办'], ANY, '操作人', 'list_time'],
];

export function historyRole(node: Json, operation: Json): { role: string; icon: string } {
  // A node that is not text matches no row. '问题质检' with '不合格' passes over the '合格' row and stops
  // at '项目经理' with 'list_error'; with an empty operation it matches neither row.
  const found = roles.find(
    ([nodes, op]) =>
      typeof node === 'string' && nodes.includes(node) && (op === ANY || op === operation),
  );
  // An entry without a matching row still gets an icon, the success one, so a new kind of node
  // needs its own row to look different.
  return found ? { role: found[2], icon: found[3] } : { role: '--', icon: 'list_success' };
}

function HistoryRow({ log, expanded }: { log: MyLogs; expanded: boolean }) {
  const { role, icon } = historyRole(log.operationNode, log.operation);
  // The dash stays even when one side is empty: '催办' with an empty operation reads '催办-'.
  const step = [displayText(log.operationNode, ''), displayText(log.operation, '')].join('-');
  return (
    <li className={styles.row}>
      <div className={styles.rail}>
        <img className={styles.icon} src={ImageUtils.getAssetImage(icon)} alt={icon} />
        <div className={styles.connector}>
          <DashedRect color={lightTheme.primaryColor} />
        </div>
      </div>
      <div className={styles.entry}>
        <div className={styles.head}>
          <span className={styles.time}>{historyTime(log.operationDatetime)}</span>
          <span className={styles.step}>{step}</span>
        </div>
        {expanded && (
          <>
            <div className={styles.line}>
              <span className={styles.role}>{role}：</span>
              <span className={styles.value}>{valueOrNone(log.operator[1])}</span>
            </div>
            <div className={styles.line}>
              <span className={styles.reasonLabel}>原因：</span>
              <span className={styles.value}>{valueOrNone(log.remark)}</span>
            </div>
          </>
        )}
      </div>
    </li>
  );
}

/** "整改历史信息": the issue's workflow, one row per history entry in the order received. */
export function IssueHistory({
  logs,
  expanded,
  onToggle,
}: {
  /**
   * Null shows the title and button over an empty list.
   */
  logs: readonly MyLogs[] | null;
  /**
   * Folding hides just the role and reason lines; time and step stay visible in every row.
   */
  expanded: boolean;
  onToggle: () => void;
}) {
  return (
    <section className={styles.box} aria-label="整改历史信息">
      <div className={styles.titleLine}>
        <span className={styles.title}>整改历史信息</span>
        <button type="button" className={styles.toggle} onClick={onToggle}>
          {expanded ? '收起' : '展开'}
        </button>
      </div>
      <ol className={styles.list}>
        {(logs ?? []).map((log, i) => (
          <HistoryRow key={i} log={log} expanded={expanded} />
        ))}
      </ol>
    </section>
  );
}
