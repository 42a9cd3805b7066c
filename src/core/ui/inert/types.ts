import { type ViewProps } from 'react-native';

/**
 * The props that take a view and everything in it out of reach while `inert`: no focus, no
 * presses and nothing for assistive technology, as for a page that is not the one shown.
 */
export type InertProps = (inert: boolean) => ViewProps;
