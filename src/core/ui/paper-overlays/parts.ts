// What Paper draws above a page: its dialogs, its modal, its message bar and the calendar of
// react-native-paper-dates, with the buttons, surfaces and text they are made of. No page draws
// any of it on arrival, so the web fetches all of it apart, as one chunk (index.web.ts).
//
// Imported, then exported: babel.config.js points Paper's named imports at each component's
// own module, but it leaves a re-export alone, which would bring Paper's whole index.
import { Button, Dialog, Modal, Snackbar } from 'react-native-paper';
import {
  DatePickerModal,
  DatePickerModalContent,
  en,
  getTranslation,
  registerTranslation,
} from 'react-native-paper-dates';

import { CALENDAR_LOCALE } from './locale';

// With the calendar's code, so that its texts are there before anything can draw it.
registerTranslation(CALENDAR_LOCALE, en);

export { Button, DatePickerModal, DatePickerModalContent, Dialog, getTranslation, Modal, Snackbar };
