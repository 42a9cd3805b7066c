import { type UseTabListKeys } from './types';

// Phones have no Tab key to order; screen readers move through the tabs by their role.
export const useTabListKeys: UseTabListKeys = () => {};
