/*
 * Shows one of two pages above a bottom bar, with the update dialog beside them. The selected tab
 * is local state, while the dialog follows the view model, whose update check is started from
 * onViewInit. The dialog's buttons call back into the view model, and of the two only ignoring
 * lowers the flag that keeps it open.
 */
import { useState } from 'react';
import { BasePage, useBaseState } from '../../base/base_state';
import { ImageUtils } from '../../utils/image_utils';
import { MineView } from '../mine/mine_view';
import { HomeView } from './home/home_view';
import { MainContainerViewModel } from './main_container_view_model';
import styles from './main_container_view.module.css';
import { PageModal } from '../../widgets/page_overlays';

/**
 * The order is fixed by the page switch below: index 0 shows the dashboard and any other index the
 * account page, so a third entry needs a case of its own there. The label also serves as the React
 * key and must stay unique.
 */
const tabs = [
  { label: '首页', icon: 'home', activeIcon: 'home_active' },
  { label: '我的', icon: 'me', activeIcon: 'me_active' },
];

function UpdateDialog({ vm }: { vm: MainContainerViewModel }) {
  // Null until the server has sent a record. The dialog is rendered before that too, closed, which
  // is why its title and content fall back to empty texts.
  const entity = vm.versionUpdateEntity;
  // Forced: no close button, and neither a tap outside nor the back action closes it.
  return (
    <PageModal
      overlay="updateDialog"
      open={vm.updateDialogShown}
      onClose={() => {}}
      closesOnBack={false}
      bodyClassName={styles.updateBody}
      image={ImageUtils.getAssetImage('bg_update_top')}
      title={`是否升级到${entity?.version ?? ''}版本？`}
      content={<div className={styles.releaseText}>{entity?.content ?? ''}</div>}
      closeOnMaskClick={false}
      showCloseButton={false}
      actions={[
        { key: 'update', text: '升级', primary: true, onClick: () => vm.onUpdate() },
        { key: 'ignore', text: '忽略此版本', onClick: () => vm.onIgnore() },
      ]}
    />
  );
}

/** The signed-in frame: the dashboard and the account page behind a bottom bar. */
export default function MainContainerView() {
  // The callback reads vm when it is called, so it may only run after this hook has returned and
  // the constant is set.
  const vm = useBaseState(() => new MainContainerViewModel(), {
    onViewInit: () => vm.checkForUpdates(),
  });
  // Held by this component alone, so a fresh mount starts on the dashboard.
  const [currentIndex, setCurrentIndex] = useState(0);
  return (
    <BasePage vm={vm}>
      <div className={styles.container}>
        {/* Only the shown tab is mounted: coming back builds it afresh and it loads again. */}
        <main className={styles.page}>{currentIndex === 0 ? <HomeView /> : <MineView />}</main>
        <nav className={styles.bottomBar} role="tablist">
          {tabs.map((tab, index) => {
            const selected = index === currentIndex;
            return (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-selected={selected}
                className={selected ? `${styles.item} ${styles.selected}` : styles.item}
                onClick={() => setCurrentIndex(index)}
              >
                <img
                  className={styles.icon}
                  src={ImageUtils.getAssetImage(selected ? tab.activeIcon : tab.icon)}
                  alt=""
                />
                {tab.label}
              </button>
            );
          })}
        </nav>
      </div>
      <UpdateDialog vm={vm} />
    </BasePage>
  );
}
