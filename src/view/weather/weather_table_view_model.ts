import { BaseViewModel } from '../../base/base_view_model';
import { toastServerDataError } from '../../base/callbacks';
import type { PageContext } from '../../base/page_context';
import type { WeatherTableInfoEntity } from '../../data/model/reading/weather_table_info_entity';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import { displayText } from '../../utils/display_text';
import { showToast } from '../../widgets/toast';

/** The project's weather history, read once per opening of the calendar. */
export class WeatherTableViewModel extends BaseViewModel {
  weatherTableInfoEntity: WeatherTableInfoEntity[] = [];
  weatherListData: string[] = [];

  override onViewReady(context: PageContext, args?: unknown): void {
    super.onViewReady(context, args);
    this.getWeatherInfo();
  }

  getWeatherInfo(): void {
    this.execute(
      SignTaskRepo.instance.getWeatherTabelIndoData(),
      (answer) => {
        if (!answer) return showToast('天气获取失败');
        this.weatherTableInfoEntity = answer;
        this.weatherListData = answer.map((r) => displayText(r.date, ''));
        this.notifyListeners();
      },
      toastServerDataError,
    );
  }

  /** The weather text of a "yyyy-MM-dd" day: that of the last record of the day, if any. */
  weatherOf(day: string): string | undefined {
    const at = this.weatherListData.lastIndexOf(day);
    return at < 0 ? undefined : displayText(this.weatherTableInfoEntity[at].todayFrontFlag, '');
  }
}
