import { More } from '@/account/More';

export default More;
