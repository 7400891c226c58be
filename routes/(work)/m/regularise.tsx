import { Regularise } from '@/timekeeping/RegulariseScreen';

export default Regularise;
