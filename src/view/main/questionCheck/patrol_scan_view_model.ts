import { BaseViewModel } from '@/base/base_view_model';
import type { ScanCodeInfo } from '@/data/model/question/scan_code_info';
import { QuestionRepo } from '@/data/repository/remote/question_repo';
import { RefusalError } from '@/data/repository/remote/request_template';

/** What a check-in that the server did not accept leaves the user to read. */
export type ClockRefusal = { refused: string } | { failed: unknown };

/** Why a lookup found no point: no record, the server's refusal text, or a failed call. */
export type PointMissing = 'none' | { refused: string } | 'failed';

/**
 * The part of a page's view model that checks in at a patrol point: the point found by the last
 * scan, its lookup and the check-in itself. The entry page and the pending patrol tab share it.
 */
export abstract class PatrolScanViewModel<A = unknown> extends BaseViewModel<A> {
  private _scanCodeInfo: ScanCodeInfo | null = null;

  get scanCodeInfo(): ScanCodeInfo | null {
    return this._scanCodeInfo;
  }

  set scanCodeInfo(value: ScanCodeInfo | null) {
    this._scanCodeInfo = value;
    this.notifyListeners();
  }

  /** Looks the scanned point up; `onFound` runs with a point, `onMissing` without one. */
  getCodeInfo(
    watchSiteId: string,
    onFound: () => void,
    onMissing: (failure: PointMissing) => void,
  ): void {
    this.execute(
      QuestionRepo.instance.scanCodeInfo({ watchSiteId }),
      (point) => {
        if (typeof point === 'string') return onMissing({ refused: point });
        if (!point) return onMissing('none');
        this.scanCodeInfo = point;
        onFound();
      },
      () => onMissing('failed'),
    );
  }

  /** Checks in at the scanned point; settles once the server has answered either way. */
  codeSiteClock(
    watchSiteId: string,
    onClocked: () => void,
    onRefused: (why: ClockRefusal) => void,
  ): Promise<void> {
    return new Promise((settle) =>
      this.execute(
        QuestionRepo.instance.scanSiteClock({ watchSiteId }),
        () => {
          onClocked();
          settle();
        },
        (error) => {
          onRefused(error instanceof RefusalError ? { refused: error.message } : { failed: error });
          settle();
        },
      ),
    );
  }
}
