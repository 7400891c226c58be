import { Attendance } from '@/attendanceTab/AttendanceTab';

export default Attendance;
