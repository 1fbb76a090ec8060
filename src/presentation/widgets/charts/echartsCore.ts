import * as echarts from 'echarts/core';
import { BarChart, PieChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

// Only what the charts draw, and one renderer: SVG runs without eval or inline
// scripts and stays sharp at any pixel ratio. Loaded on demand by `EChart`.
echarts.use([BarChart, PieChart, GridComponent, TooltipComponent, LegendComponent, DataZoomInsideComponent, SVGRenderer]);

export { echarts };
