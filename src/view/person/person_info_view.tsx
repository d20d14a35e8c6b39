/*
 * Shows one worker as two cards, a header with photo and attendance and a footer with personal
 * rows and the code picture. The view model receives the route arguments, fetches the records and
 * notifies; the page then redraws from its list. Both cards read only the first record and must
 * cope with an empty list, which is what they get before an answer and after a failed request.
 */
import type { ReactNode } from 'react';
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import type { Json } from '../../data/model/record_kit';
import type { PersonInfoData } from '../../data/model/sign_task/person_info_data';
import { Session } from '../../utils/session';
import {
  getSafeAgeData,
  getSafeGHData,
  getSafeKqflagData,
  getSafeTemperatureData,
  getSafeXBData,
} from '../tools/custom_tools';
import { ExtendedNetworkImage } from '../../widgets/extended_network_image';
import { PersonInfoViewModel } from './person_info_view_model';
import styles from './person_info_view.module.css';
import { displayText } from '../../utils/display_text';
import type { PageProps } from '../../routes/route_args';

/** Sizes that follow the screen's height (a 667-high design screen). */
const byHeight = (n: number) => `calc(100vh * ${n} / 667)`;

/**
 * The getSafe helpers take the whole list, so an empty one needs no check here. The degree sign is
 * added outside its helper, which is why a missing temperature reads "-℃".
 */
function headerItem(list: PersonInfoData[]) {
  const record = list[0];
  const lines: [string, string][] = [
    ['工号：   ', getSafeGHData(list)],
    ['体温：   ', `${getSafeTemperatureData(list)}℃`],
    ['性别：   ', getSafeXBData(list)],
    ['年龄：   ', getSafeAgeData(list)],
    ['状态：   ', getSafeKqflagData(list)],
  ];
  // Labels double as React keys, so they must stay distinct within the card.
  return (
    <section className={`${styles.card} ${styles.header}`} aria-label="基本信息">
      <ExtendedNetworkImage
        src={displayText(record?.imageUrl, '')}
        fit="cover"
        width={byHeight(100)}
        height={byHeight(200)}
        radius={10}
        placeholer="check_placeholder_person"
      />
      <div className={styles.headerLines}>
        {lines.map(([label, value]) => (
          <div key={label} className={styles.headerLine}>
            <span className={styles.label}>{label}</span>
            <span className={styles.value}>{value}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * The value may be any node because the code row passes a picture; the key serves the rows built
 * with map.
 */
function footerRow(label: string, value: ReactNode) {
  return (
    <div key={label} className={styles.footerRow}>
      <span className={styles.footerLabel}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

function codePicture(record: PersonInfoData | undefined) {
  // No picture path, no request: the server's root is no picture.
  const path = displayText(record?.suanmapicpath, '');
  // An empty path short-circuits to an empty src. Otherwise the path is appended directly to the
  // server address, so it has to begin with its own slash.
  return (
    <ExtendedNetworkImage
      src={path && Session.serverAddress + path}
      fit="cover"
      width={byHeight(60)}
      height={byHeight(60)}
      radius={10}
    />
  );
}

/**
 * Missing personal values read "--", while a missing update date stays blank.
 */
function footerItem(list: PersonInfoData[]) {
  const record = list[0];
  const rows: [string, Json | undefined][] = [
    ['出生日期：', record?.csrq],
    ['民族：', record?.mz],
    ['手机号：', record?.phone],
    ['籍贯：', record?.jg],
    ['工种：', record?.gz],
    ['班组：', record?.bz],
    ['用工日期：', record?.start],
    ['结束日期：', record?.end],
    ['培训状态：', record?.train],
  ];
  return (
    <section className={styles.card} aria-label="详细信息">
      {rows.map(([label, value]) => footerRow(label, displayText(value, '--')))}
      {footerRow('苏安码：', codePicture(record))}
      {footerRow('更新日期：', displayText(record?.suanmatime, ''))}
    </section>
  );
}

/** "/personInfoView": a worker's photo, attendance, personal rows and code picture. */
export default function PersonInfoView({ args }: PageProps<'/personInfoView'>) {
  const vm = useBaseState(() => new PersonInfoViewModel(), { args });
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName={vm.name} />}>
      <div className={styles.scroll}>
        {headerItem(vm.personInfoDataList)}
        {footerItem(vm.personInfoDataList)}
      </div>
    </BasePage>
  );
}
