import { TimesheetScreen } from '@/timekeeping/TimesheetScreen';

export default TimesheetScreen;
