import { BarChart, LineChart, PieChart } from 'echarts/charts';
import {
  DataZoomInsideComponent,
  GridComponent,
  LegendComponent,
  TooltipComponent,
} from 'echarts/components';
import { init, getInstanceByDom, use as register } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

// The chart library with every chart type and component the app's pages draw. The chart host
// loads it when its first chart opens, so no page's module (nor the idle prefetch of one) pulls it
// in; the pages share one download.
register([
  CanvasRenderer,
  LineChart,
  BarChart,
  PieChart,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  DataZoomInsideComponent,
]);

export { init, getInstanceByDom };
