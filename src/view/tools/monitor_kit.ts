// The monitoring kit: what the dust, crane, hoist, edge-protection and unloading-platform pages
// share. Import from here; each piece lives in its own file.
//
// Dust and spray widgets, all stateless builders:
// - SparyCirclePainter: the air-quality ring (AQI bands, white arc over 300, grade); an AQI that
//   cannot be read shows "--" and no arc.
// - SparyLineOpenPainter: the timeline marker of a spraying run (blue dot, "+", line below).
// - creatSmallFourItem: a white row of up to four gauges (crane and hoist working conditions).
// - creatSmallWithOutTitleItem + getPercent: the three tappable reading tiles of the dust page
//   and the bar ratio behind them; readingRatio / readingValue for the same rule elsewhere.
// - creatSmallItem: the spray detail page's fixed sample block.
// - creatWarningItemCheck: a tappable red alarm count in a circle with its caption.
// - creatDustDeviceTitleWidget: three texts spread across a row.
// Values are decimal texts; one that is no number shows "--" over an empty track, never NaN.
//
// Charts: areaLineChartOption builds the plain option of the hourly gradient line charts
// (readings, platform weights, water use) for ChartHost (widgets/chart/chart_host, which the
// page registers LineChart, GridComponent and TooltipComponent with); hourLabelAt is
// the bottom-label thinning of those charts (all up to 9 hours, every 2nd, every 3rd, none).
//
// Values and days: NumUtil.parseDecimal (utils/num_util) reads a reading strictly (null for
// "", false, "12abc"); todayText, stepDay, dayWindowStart and dayWindowEnd give the
// "yyyy-MM-dd" days and the whole-day "yyyy.MM.dd 00:00:00" / "23:59:59" request windows.
// DateUtil (utils/date_util) formats by pattern letters.
//
// Battery pictures: sideProtectBarryImage (edge protection) and unloadPlatformBarryImage
// (unloading platforms; null means keep the picture shown) map a percent to its "barry_*" asset.
//
// Live video: useLivePlayer and LivePlayerView (./live_player) give a page its
// camera player, released whichever way the page is left. They are not re-exported here, so
// that the video library loads only with the pages that play video.

export { SparyCirclePainter } from './spary_circle_painter';
export { SparyLineOpenPainter } from './spary_line_open_painter';
export { creatSmallFourItem } from './gauge_row';
export { creatSmallWithOutTitleItem } from './reading_tiles';
export { getPercent, readingRatio, readingValue } from './reading_ratio';
export { creatSmallItem } from './sample_reading_block';
export { creatWarningItemCheck } from './warning_badge';
export { creatDustDeviceTitleWidget } from './dust_device_title';
export { areaLineChartOption, type AreaLineChart, type ChartPoint } from './area_line_chart';
export { hourLabelAt } from './hour_label';
export { dayWindowEnd, dayWindowStart, stepDay, todayText } from './day_window';
export { sideProtectBarryImage, unloadPlatformBarryImage } from './battery_icons';
