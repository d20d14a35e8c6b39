import { BaseViewModel } from '../../base/base_view_model';
import { BaseException, ErrorType } from '../../base/base_exception';
import type { PageContext } from '../../base/page_context';
import type { WeatherTableInfoEntity } from '../../data/model/reading/weather_table_info_entity';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import { displayText } from '../../utils/display_text';

/** The project's weather history, read once per opening of the calendar. */
export class WeatherTableViewModel extends BaseViewModel {
  weatherTableInfoEntity: WeatherTableInfoEntity[] = [];
  weatherListData: string[] = [];

  override onViewReady(context: PageContext, args?: unknown): void {
    super.onViewReady(context, args);
    this.getWeatherInfo();
  }

  /** The calendar shows at once; a history that could not be had is the page's error view
   *  (its retry asks again), never a month that reads as days without weather. */
  getWeatherInfo(): void {
    this.execute(
      SignTaskRepo.instance.getWeatherTabelIndoData(),
      (answer) => {
        if (!answer) return this.showError(new BaseException(ErrorType.msg, '天气获取失败'));
        this.weatherTableInfoEntity = answer;
        this.weatherListData = answer.map((r) => displayText(r.date, ''));
        this.showIdle();
      },
      (error) => this.showError(error),
    );
  }

  override onErrorPressed(): void {
    this.showLoading();
    this.getWeatherInfo();
  }

  /** The weather text of a "yyyy-MM-dd" day: that of the last record of the day, if any. */
  weatherOf(day: string): string | undefined {
    const at = this.weatherListData.lastIndexOf(day);
    return at < 0 ? undefined : displayText(this.weatherTableInfoEntity[at].todayFrontFlag, '');
  }
}
