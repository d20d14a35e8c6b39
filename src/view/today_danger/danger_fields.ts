import type { TodayDangerInfoEntity } from '../../data/model/main/today_danger_info_entity';
import { displayText } from '../../utils/display_text';

/** The record values a risk note is written with. */
export type DangerTextKey =
  | 'name'
  | 'location'
  | 'hazardSources'
  | 'riskHazard'
  | 'monitorMode'
  | 'responsiblePerson'
  | 'controlMeasure';

export interface DangerField {
  label: string;
  key: DangerTextKey;
}

/** The seven texts of a risk note, in screen order (also the order the form checks them). */
export const dangerFields: readonly DangerField[] = [
  { label: '施工内容', key: 'name' },
  { label: '作业部位', key: 'location' },
  { label: '危险源', key: 'hazardSources' },
  { label: '风险危害', key: 'riskHazard' },
  { label: '监控方式', key: 'monitorMode' },
  { label: '责任人', key: 'responsiblePerson' },
  { label: '关键控制措施', key: 'controlMeasure' },
];

/** The seven texts of a loaded risk note, by key. */
export function dangerTexts(record: TodayDangerInfoEntity): Record<DangerTextKey, string> {
  return Object.fromEntries(
    dangerFields.map(({ key }) => [key, displayText(record[key], '')]),
  ) as Record<DangerTextKey, string>;
}
