import { Holidays } from '@/holidays/HolidaysScreen';

export default Holidays;
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenError';
