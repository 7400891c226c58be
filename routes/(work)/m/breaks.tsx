export { Breaks as default } from '@/attendance/BreaksScreen';
