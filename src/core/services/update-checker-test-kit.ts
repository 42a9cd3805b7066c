// What the tests of UpdateCheckerService share: a fake screen that records what it is asked to
// show, answers of the update server, and one whole check against an answer.
import { type HttpAnswer, type HttpGet } from '@/core/platform/http-get';
import type { LinkLauncher } from '@/core/platform/link-launcher';
import {
  UpdateCheckerService,
  type UpdateCheckHost,
  type UpdateDialogRequest,
} from '@/core/services/update-checker-service';

export const BASE = 'https://updates.example.com/apps/api/v1/apps';
// The bar's colour for each tone is the view's (src/core/ui/message-bar/view.test.tsx).
export const SUCCESS = 'success';
export const FAILURE = 'failure';
export const UP_TO_DATE = '¡Tienes la versión más reciente (1.0.0)!';
export const FAILED = 'No se pudo verificar actualizaciones: ';

/**
 * Messages, progress and dialogs all go into one `events` list, so a test can check their order as
 * well as their content. `state` is read at each `isMounted` call: setting `mounted` to false
 * partway through a check acts as the screen going away.
 */
export function fakeHost() {
  const events: string[] = [];
  const dialogs: (UpdateDialogRequest & { isOpen: boolean })[] = [];
  const state = { mounted: true };
  const progress = { isOpen: false, close: () => {} };
  const host: UpdateCheckHost = {
    isMounted: () => state.mounted,
    openProgressDialog: () => {
      events.push('progress open');
      progress.isOpen = true;
      // Until the dialog is opened, `close` does nothing and records nothing. After that, each
      // call adds its own "progress closed", so closing twice shows up in `events`.
      progress.close = () => {
        progress.isOpen = false;
        events.push('progress closed');
      };
      return progress;
    },
    showMessage: (text, tone) => events.push(`${tone} ${text}`),
    openUpdateDialog: (request) => {
      events.push(`dialog ${request.latestVersion} | ${request.changelog}`);
      const dialog = { ...request, isOpen: true };
      dialogs.push(dialog);
      return {
        // A getter, so the handle follows the entry in `dialogs`: a test that sets `isOpen` to
        // false there is seen by whoever holds the handle. A plain property would stay true.
        get isOpen() {
          return dialog.isOpen;
        },
        close: () => {
          dialog.isOpen = false;
          events.push('dialog closed');
        },
      };
    },
  };
  return { host, events, dialogs, state, progress };
}

/**
 * A null `contentType` leaves the header out altogether. Bytes pass through unencoded, so a test
 * can send a body that is not valid UTF-8.
 */
export function answer(
  body: string | Uint8Array,
  contentType: string | null = 'application/json',
  status = 200,
) {
  const headers = new Headers(contentType === null ? {} : { 'Content-Type': contentType });
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return { status, headers, body: bytes } satisfies HttpAnswer;
}

export const fakeLinks = (canOpen: LinkLauncher['canOpen'] = async () => true) => ({
  canOpen: jest.fn(canOpen),
  open: jest.fn(async () => {}),
});

/**
 * An `Error` as the reply makes the GET reject with it, standing in for a failed request. The
 * default links are made anew for each call and not returned, so a test that inspects them must
 * pass its own.
 */
export async function check(reply: HttpAnswer | Error, links: LinkLauncher = fakeLinks()) {
  const fake = fakeHost();
  const httpGet = jest.fn<ReturnType<HttpGet>, Parameters<HttpGet>>(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  await UpdateCheckerService.checkUpdate(fake.host, { baseUrl: BASE, httpGet, links });
  return { ...fake, httpGet };
}
