/** The labour chart's module, with the chart library; sign-in fetches it while idle. */
export const loadLabourChart = () => import('./labour_chart');
