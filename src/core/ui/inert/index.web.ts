import { type ViewProps } from 'react-native';

import { type InertProps } from './types';

// The browser's `inert` takes the subtree out of the tab order, the pointer's reach and the
// accessibility tree at once; react-native-web passes it to the element. React Native's types
// do not know it, as phones have no such prop (index.ts).
export const inertProps: InertProps = (inert) => (inert ? ({ inert: true } as ViewProps) : {});
