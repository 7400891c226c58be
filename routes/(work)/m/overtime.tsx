import { Overtime } from '@/timekeeping/OvertimeScreen';

export default Overtime;
