import { type UseRadioGroup } from './types';

export type { RadioOptionProps } from './types';

// Phones: screen readers move through the options and choose them by their radio role alone;
// there is no Tab order to keep. The web's keyboard needs more (index.web.ts).
export const useRadioGroup: UseRadioGroup = () => () => ({});
