export { PunchProof as default } from '@/attendance/PunchProofScreen';
