import { Benefits } from '@/benefits/BenefitsScreen';

export default Benefits;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
