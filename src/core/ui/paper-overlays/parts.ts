// Paper's dialogs, modal and message bar, with the button, surface and text parts that only
// they draw. No page draws them on arrival, so the web fetches them apart (index.web.ts).
//
// Imported, then exported: babel.config.js points Paper's named imports at each component's
// own module, but it leaves a re-export alone, which would bring Paper's whole index.
import { Button, Dialog, Modal, Snackbar } from 'react-native-paper';

export { Button, Dialog, Modal, Snackbar };
