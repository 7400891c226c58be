import { Profile } from '@/account/Profile';

export default Profile;
