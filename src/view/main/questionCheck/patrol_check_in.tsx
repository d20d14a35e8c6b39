import { toastRefusal } from '@/base/callbacks';
import { StatusDialogHelper } from '@/base/status_dialog_helper';
import { ErrorHandle } from '@/data/error_handle';
import { REFUSED_TEXT } from '@/data/repository/remote/request_template';
import type { NoNo } from '@/data/model/sign_task/sign_task_entity';
import type { ScanCodeInfo } from '@/data/model/question/scan_code_info';
import { S } from '@/generated/l10n';
import { ImageUtils, shootDateTime } from '@/utils/image_utils';
import { UserInfoCacheManager } from '@/utils/user_info_cache_manager';
import { Alert, type AlertDialogHandle } from '@/widgets/alert_item';
import { showToast } from '@/widgets/toast';
import styles from './patrol_check_in.module.css';
import { isPointId } from './patrol_point_id';
import type { PatrolScanViewModel } from './patrol_scan_view_model';

// Checking in at a patrol point: scan its QR code (the point's id), look the point up, confirm it
// in the point dialog, record the check-in, show who checked in when.

async function scanText(vm: PatrolScanViewModel): Promise<string | null> {
  const { startQrScan, ScanPlatformError, ScanFormatError } = await import('@/platform/qr_scanner');
  // The scanner is tied to the page on top: that must still be this one.
  if (!vm.context?.mounted) return null;
  try {
    return await startQrScan().result;
  } catch (error) {
    if (error instanceof ScanPlatformError && error.code === 'PERMISSION_NOT_GRANTED') {
      console.log('未授予APP相机权限');
      showToast('需要相机权限才能扫码');
    } else if (error instanceof ScanPlatformError) {
      console.log('相机不可用: ' + error.message);
      showToast('当前环境无法使用相机');
    } else if (error instanceof ScanFormatError) {
      console.log('进入扫码页面后未扫码就返回');
    } else {
      console.log('扫码错误: ' + String(error instanceof Error ? error.message : error));
    }
    return null;
  }
}

const shown = (value: unknown) => String(value ?? null);

/** The point dialog's body: the found point, as the server sent it. */
export function dialogWidget(point: ScanCodeInfo) {
  const rows: [string, unknown, boolean?][] = [
    ['巡更点编码：', point.watchCode],
    ['巡更点名称：', point.name],
    ['巡更点位置：', point.site],
    ['上次打卡时间：', point.lastTime],
    ['提示：', point.info, true],
  ];
  return (
    <div className={styles.point}>
      {rows.map(([label, value, hint]) => (
        <div key={label} className={styles.row}>
          <span className={styles.label}>{label}</span>
          <span className={hint ? styles.label : styles.value}>{shown(value)}</span>
        </div>
      ))}
    </div>
  );
}

function showClockedDialog() {
  Alert.showDialog({
    overlay: 'patrolClocked',
    singleCertainButton: true,
    widget: (
      <div className={styles.clocked}>
        <img className={styles.tick} src={ImageUtils.getAssetImage('qr_right')} alt="" />
        <div className={styles.title}>打卡成功</div>
        <div className={styles.row}>
          <span className={styles.label}>本次打卡时间：</span>
          <span className={styles.value}>{shootDateTime(new Date())}</span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>本次打卡人：</span>
          <span className={styles.value}>{String(UserInfoCacheManager.get().name ?? '')}</span>
        </div>
      </div>
    ),
  });
}

const NOT_A_POINT = '扫码失败，非当前巡更二维码';

export interface CheckInOptions {
  /** The pending card the scan was started from: the scanned point must be this one. */
  point?: NoNo;
  /** Runs after the server accepted the check-in. */
  onClocked?: () => void;
}

function isCardPoint(card: NoNo, scanned: string, found: ScanCodeInfo): boolean {
  return String(card.id ?? '') === scanned && String(card.name) === String(found.name);
}

/** One check-in flow, from the scanner to the success dialog. The caller does not wait for it. */
export async function scanAndCheckIn(vm: PatrolScanViewModel, options: CheckInOptions = {}) {
  const text = await scanText(vm);
  if (text === null || !vm.context?.mounted) return;
  console.log('扫码结果: ' + text);
  if (text === '') return showToast('已取消扫码');
  if (!isPointId(text)) return showToast(NOT_A_POINT);
  vm.getCodeInfo(
    text,
    () => {
      const found = vm.scanCodeInfo!;
      if (options.point && !isCardPoint(options.point, text, found))
        return showToast('位置不对应，扫码失败');
      showPointDialog(vm, text, found, options);
    },
    (failure) => {
      if (failure === 'failed') return showToast('获取信息失败');
      if (failure === 'none' || failure.refused === REFUSED_TEXT) return showToast(NOT_A_POINT);
      toastRefusal(failure.refused);
    },
  );
}

function showPointDialog(
  vm: PatrolScanViewModel,
  text: string,
  found: ScanCodeInfo,
  { point, onClocked }: CheckInOptions,
) {
  // The dialog runs its 确定 through its own guard: one check-in at a time, its buttons waiting.
  const checkIn = async (dialog: AlertDialogHandle) => {
    const withBox = !point;
    if (withBox) StatusDialogHelper.loading(vm.context, S.current.waiting);
    await vm.codeSiteClock(
      text,
      () => {
        dialog.close();
        showClockedDialog();
        onClocked?.();
      },
      (why) =>
        showToast('refused' in why ? why.refused : ErrorHandle.getException(why.failed).message),
    );
    if (withBox) StatusDialogHelper.dismiss(vm.context);
  };
  Alert.showDialog({
    overlay: 'patrolPoint',
    widget: dialogWidget(found),
    certainPressed: checkIn,
  });
}
