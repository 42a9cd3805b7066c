/** The calendar speaks its own texts in US English, the app's only toolkit locale. */
export const CALENDAR_LOCALE = 'en';
