import { BarberProfileScreen } from '@/presentation/profile/profile-screen';

export default BarberProfileScreen;
