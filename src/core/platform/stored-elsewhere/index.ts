import { type OnStoredElsewhere } from './types';

// A phone runs the app once at a time: nothing else writes its storage.
export const onStoredElsewhere: OnStoredElsewhere = () => () => {};
