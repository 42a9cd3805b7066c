/**
 * Says on a control's own element that it cannot be used now, where the control stays within
 * the keyboard's reach: called from its ref, with the view.
 */
export type MarkUnavailable = (view: unknown, unavailable: boolean) => void;
