/*
 * The HR tabs re-export this default, so changes reach both places.
 */
import { More } from '@/features/account/More';

export default More;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
