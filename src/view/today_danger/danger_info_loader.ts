import type { BaseViewModel } from '../../base/base_view_model';
import { StatusDialogHelper } from '../../base/status_dialog_helper';
import { routes } from '../../common/locator';
import type { TodayDangerInfoEntity } from '../../data/model/main/today_danger_info_entity';
import { MainRepo } from '../../data/repository/remote/main_repo';
import { showToast } from '../../widgets/toast';

function close(): void {
  void routes().maybePop();
}

function failAndClose(vm: BaseViewModel): void {
  StatusDialogHelper.fail(vm.context, '数据异常');
  close();
}

/**
 * Loads the risk note `riskId` for a page that means nothing without it (the detail page, the
 * edit form). No status box while it loads. A refusal is toasted; a failed request or an answer
 * without a note shows "数据异常"; either way the page closes.
 */
export function loadDangerInfo(
  vm: BaseViewModel,
  riskId: string,
  onRecord: (record: TodayDangerInfoEntity) => void,
): void {
  vm.execute(
    MainRepo.instance.getTodayDangerInfo({ riskId }),
    (answer) => {
      if (typeof answer === 'string') {
        showToast(answer);
        close();
        return;
      }
      const record = answer?.[0];
      if (record) onRecord(record);
      else failAndClose(vm);
    },
    () => failAndClose(vm),
  );
}
