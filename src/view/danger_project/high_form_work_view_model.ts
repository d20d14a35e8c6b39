/*
 * Loads the project's high-formwork devices and holds the latest answer for the page. The first
 * load and the retry after an error take the same path: loading, request, then either the stored
 * answer or an error.
 */
import { BaseException, ErrorType } from '../../base/base_exception';
import { BaseViewModel } from '../../base/base_view_model';
import type { PageContext } from '../../base/page_context';
import { HighFormWorkEntity } from '../../data/model/sign_task/high_form_work_entity';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';

/** The project's high-formwork monitors; every card shows the same fixed sensor rows. */
export class HighFormWorkViewModel extends BaseViewModel {
  readonly sensorTitleList = [
    '水平位移传感器',
    '垂直位移传感器',
    '水平倾角传感器',
    '垂直倾角传感器',
  ] as const;
  /**
   * Index for index with the titles above.
   */
  readonly sensorIconList = ['v_chuan', 'h_chuan', 'v_j_chuan', 'h_j_chuan'] as const;
  /**
   * Starts with an empty list, so the page can read it before the first answer.
   */
  private _highFormWorkEntity = new HighFormWorkEntity({ formwork: [] });

  get highFormWorkEntity(): HighFormWorkEntity {
    return this._highFormWorkEntity;
  }

  set highFormWorkEntity(value: HighFormWorkEntity) {
    this._highFormWorkEntity = value;
    // Without this call listeners would not hear of the replaced entity.
    this.notifyListeners();
  }

  override onViewReady(context: PageContext, args?: unknown): void {
    super.onViewReady(context, args);
    this.getHighFormWorkList();
  }

  override onErrorPressed(): void {
    this.getHighFormWorkList();
  }

  getHighFormWorkList(): void {
    this.showLoading();
    this.execute(
      SignTaskRepo.instance.getHighFormWorkDeviceData('formwork'),
      (answer) => {
        // A string answer is a refusal: its text becomes the error message and the stored devices
        // stay as they were.
        if (typeof answer === 'string')
          return this.showError(new BaseException(ErrorType.msg, answer));
        this.highFormWorkEntity = answer;
        this.showIdle();
      },
      (error) => this.showError(error),
    );
  }
}
