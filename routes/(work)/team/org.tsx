import { OrgChart } from '@/team/OrgChartScreen';

export default OrgChart;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
