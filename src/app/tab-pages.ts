// The three tab screens after the overview, in one chunk: one more entry of the code splitter
// for each would split the first bundle into more files.
export { ForecastChartsPage } from '../pages/forecast-charts/forecast-charts.page';
export { ForecastGraphsPage } from '../pages/forecast-graphs/forecast-graphs.page';
export { ForecastTablePage } from '../pages/forecast-table/forecast-table.page';
