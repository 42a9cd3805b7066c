/*
 * Serves the shell from main as the tab group's layout route.
 */
import { BarberMainShell } from '@/main';

export default BarberMainShell;
