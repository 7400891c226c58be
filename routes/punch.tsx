export { Punch as default } from '@/attendance/PunchScreen';
