// What Paper draws above a page: its dialogs, its modal and its message bar, with the buttons,
// surfaces and text they are made of. No page draws any of it on arrival, so the web fetches
// all of it apart, as one chunk (index.web.ts).
//
// Imported, then exported: babel.config.js points Paper's named imports at each component's
// own module, but it leaves a re-export alone, which would bring Paper's whole index.
import { Button, Dialog, Modal, Snackbar } from 'react-native-paper';

export { Button, Dialog, Modal, Snackbar };
