import { type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { inertProps } from '@/core/ui/inert';

import { useLayers } from './layers';

/** The app beneath the dialogs: out of reach while any dialog or the calendar is open. */
export function BehindModals({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const covered = useLayers().length > 0;
  return (
    <View style={style} {...inertProps(covered)}>
      {children}
    </View>
  );
}
