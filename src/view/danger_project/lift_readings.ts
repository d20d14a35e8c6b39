import { displayText } from '../../utils/display_text';
import { NumUtil } from '../../utils/num_util';

/** One gauge: its caption, unit, the value at which its bar is full, its wire key and decimals. */
export interface Gauge {
  title: string;
  unit: string;
  max: number;
  key: string;
  decimals: number;
}

const gauge = (title: string, unit: string, max: number, key: string, decimals: number) => ({
  title,
  unit,
  max,
  key,
  decimals,
});

// The crane's moment ratio reads in degrees and the hoist keeps the crane's maxima, place for
// place: the platform gives no other values.
export const craneGauges: Gauge[][] = [
  [
    gauge('幅度', 'm', 60, 'radius', 2),
    gauge('高度', 'm', 100, 'height', 1),
    gauge('倾角', '°', 4, 'tilt', 2),
    gauge('转角', '°', 540, 'angle', 2),
  ],
  [
    gauge('吊重', 't', 6, 'loadweight', 2),
    gauge('负荷比', '%', 100, 'weightpercent', 0),
    gauge('力矩比', '°', 80, 'moment', 1),
    gauge('风速', 'm/s', 6, 'windspeed', 2),
  ],
];

export const hoistGauges: Gauge[][] = [
  [
    gauge('当前载重', 'kg', 60, 'weight', 1),
    gauge('载重比', '%', 100, 'weightpercent', 1),
    gauge('当前速度', 'm/s', 4, 'speed', 1),
    gauge('当前高度', 'm', 540, 'height', 1),
  ],
  [
    gauge('倾角X', '°', 6, 'tilt1', 1),
    gauge('倾角Y', '°', 100, 'tilt2', 1),
    gauge('当前载人', '人', 80, 'personnum', 0),
  ],
];

/** A value rounded half away from zero to `digits` decimals, trailing zeros kept. */
function toDecimals(value: number, digits: number): string {
  const scale = 10 ** digits;
  const rounded = (Math.sign(value) * Math.round(Math.abs(value) * scale + 1e-9)) / scale;
  return rounded.toFixed(digits);
}

/**
 * A gauge's text from the live record's value: "0" for the server's false and for a missing
 * value, else the reading rounded to two decimals, then written with the gauge's decimals.
 * A value that holds no number shows as "--".
 */
export function gaugeText(value: unknown, decimals: number): string {
  if (value === false || String(value) === 'false') return '0';
  const reading = NumUtil.parseDecimal(value ?? '0');
  if (reading === null) return '--';
  return toDecimals(NumUtil.getNumByValueDouble(reading, 2)!, decimals);
}

/** A registration row's text: "暂无数据" for a field the server left empty (false, its text
 *  "false", '' or null). */
export function sheetText(value: unknown): string {
  return displayText(value === 'false' ? false : value, '暂无数据', { blankIsMissing: true });
}

export const deviceRecordRows: [title: string, key: string][] = [
  ['产权编号', 'outnumber'],
  ['登记部门', 'enrollment'],
  ['制造厂家', 'partner_name'],
  ['生产日期', 'outdate'],
  ['产权单位', 'property_unit'],
  ['安装单位', 'install_unit'],
  ['安装日期', 'install_date'],
  ['检验机构', 'organization'],
  ['检验日期', 'inspection_date'],
];

export const craneParamRows: [title: string, key: string][] = [
  ['规格型号', 'equipment'],
  ['类型名称', 'name'],
  ['设备类型', 'type'],
  ['最大起重量', 'max_weight'],
  ['最大工作吊重', 'max_lifting'],
  ['最大工作幅度', 'max_range'],
  ['最大起重力矩', 'max_heavy'],
];

export const hoistParamRows: [title: string, key: string][] = [
  ['规格型号', 'equipment'],
  ['类型名称', 'type'],
  ['提升速度', 'speed_up'],
  ['高度限制', 'heightlimit'],
  ['电机功率', 'motor_power'],
  ['额定载重量', 'rated_load'],
  ['防坠安全器型号', 'safety_device'],
];
