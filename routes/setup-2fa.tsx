import { SetupTwoFactor } from '@/account/SetupTwoFactor';

export default SetupTwoFactor;
