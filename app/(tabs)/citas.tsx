import { AppointmentsScreen } from '@/presentation/appointments/appointments-screen';

export default AppointmentsScreen;
