import { PieChart } from 'echarts/charts';
import { LegendComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import type { EChartsCoreOption } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';
import styles from './person_info_state_view.module.css';

echarts.use([PieChart, LegendComponent, TooltipComponent, CanvasRenderer]);

/** A doughnut chart filling its box, drawn from an option object. */
export function PersonPieChart({ option, label }: { option: EChartsCoreOption; label: string }) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);

  useEffect(() => {
    const el = host.current!;
    const instance = echarts.init(el);
    chart.current = instance;
    // The tab view lays its pages out after they mount; follow the box's real size.
    const observer = new ResizeObserver(() => instance.resize());
    observer.observe(el);
    return () => {
      observer.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    // Merged: a rebuild with the same slices changes nothing on screen.
    chart.current?.setOption(option);
  }, [option]);

  return <div ref={host} className={styles.chart} role="img" aria-label={label} />;
}
