import { type NavigatorScreenParams, useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The shell's tabs, in order. */
export type ShellTabParamList = {
  Servicios: undefined;
  MisCitas: undefined;
  Perfil: undefined;
};

/**
 * Pages above the shell. Params carry catalog ids, not records, so that they stay
 * serialisable (and readable in a web address).
 */
export type RootStackParamList = {
  Shell: NavigatorScreenParams<ShellTabParamList> | undefined;
  BarberDetail: { barberId: string };
  Booking: { serviceId?: string; barberId?: string };
};

export function useRootNavigation() {
  return useNavigation<NativeStackNavigationProp<RootStackParamList>>();
}
