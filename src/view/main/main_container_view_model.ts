import { BaseViewModel } from '../../base/base_view_model';
import type { VersionUpdateEntity } from '../../data/model/main/version_update_entity';
import { MainRepo } from '../../data/repository/remote/main_repo';
import { showToast } from '../../widgets/toast';
import { settings } from '../../global/settings';
import { openInBrowser } from '../../platform/external_link';
import { claimUpdateCheck, haveNewVersion } from './update_check';

/** What the installed app says about itself; the web build has no separate build number. */
export const installedApp = {
  appName: '智慧工地',
  packageName: 'com.example.vennor_app',
  version: __APP_VERSION__,
  buildNumber: __APP_VERSION__,
};

export class MainContainerViewModel extends BaseViewModel {
  versionUpdateEntity: VersionUpdateEntity | null = null;
  /** Whether the forced update dialog is up. */
  updateDialogShown = false;

  /** Asks for the newest version; `onVersion` runs only when the server sent a record. */
  getVersion(onVersion: () => void): void {
    this.execute(
      MainRepo.instance.getVersion(),
      (entity) => {
        if (!entity) return;
        this.versionUpdateEntity = entity;
        this.notifyListeners();
        onVersion();
      },
      () => {},
    );
  }

  /** At most once a day: ask for the newest version and offer it when it is newer. */
  checkForUpdates(): void {
    if (!claimUpdateCheck()) return;
    this.getVersion(() => {
      const { appName, packageName, version, buildNumber } = installedApp;
      console.log([appName, packageName, version, buildNumber].join('='));
      const latest = this.versionUpdateEntity?.version;
      if (latest && haveNewVersion(latest, version)) this.customStyle();
    });
  }

  customStyle(): void {
    this.updateDialogShown = true;
    this.notifyListeners();
  }

  /** "升级": the store page opens beside the app; the dialog stays (the update is forced). */
  onUpdate(): void {
    openInBrowser(settings.storeUrl);
  }

  /** "忽略此版本": nothing is stored, so the next check asks again. */
  onIgnore(): void {
    showToast('忽略');
    this.updateDialogShown = false;
    this.notifyListeners();
  }
}
