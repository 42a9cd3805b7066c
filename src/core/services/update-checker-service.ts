import { appVersion } from '@/core/platform/app-version';
import { httpGet as realHttpGet, type HttpGet } from '@/core/platform/http-get';
import { linkLauncher, type LinkLauncher } from '@/core/platform/link-launcher';
import { decodeBody } from '@/core/platform/text-decoding';
import type { MessageTone } from '@/core/ui/message-bar/types';

import { downloadAddress, trustedAddress, trustedBaseAddress } from './address-trust';
import { CheckFailure, failureText } from './update-failure';
import { shownChangelog, shownVersion } from './update-shown-text';

/** A dialog that the check opened and may close; `isOpen` is false once anyone closed it. */
export type DialogHandle = { readonly isOpen: boolean; close(): void };

export type UpdateDialogRequest = {
  latestVersion: string;
  changelog: string;
  /** "Luego", a tap outside or the back action. */
  onLater(): void;
  onDownload(): void;
};

/**
 * The profile screen's place in the interface, as the check needs it. Declared here so that
 * the service does not depend on the presentation layer.
 */
export type UpdateCheckHost = {
  /** Whether the screen is still part of the interface. */
  isMounted(): boolean;
  /** A blocking spinner: taps outside do not close it, the back action does. */
  openProgressDialog(): DialogHandle;
  /** A transient bar above the bottom edge of the page that is showing, in the outcome's tone. */
  showMessage(text: string, tone: MessageTone): void;
  openUpdateDialog(request: UpdateDialogRequest): DialogHandle;
};

export type UpdateCheckDeps = {
  baseUrl: string | undefined;
  httpGet: HttpGet;
  links: LinkLauncher;
};

const TIME_LIMIT_MS = 8000;
// Far above any real answer (a few hundred bytes), far below what would strain a phone.
const MAX_ANSWER_BYTES = 1024 * 1024;
const DEFAULT_CHANGELOG = 'Mejoras de rendimiento y estabilidad.';
export const UNSAFE_DOWNLOAD = 'La dirección de descarga no es segura.';
// The check may talk to this machine over http: development and the browser tests run the
// update server there. Store builds cannot carry such an address (app.config.ts refuses it).
const ADDRESS_RULE = { loopback: true };

/** Asks the update server whether a newer version exists and shows the outcome. */
export class UpdateCheckerService {
  /** The running app's version, from its config. */
  static get currentVersion(): string {
    return appVersion().version;
  }
  /** The running app's build number, which the server compares with its latest. */
  static get currentVersionCode(): number {
    return appVersion().build;
  }
  static readonly updateAppId = 'cortaluz';
  // Read as a whole member expression so that Expo inlines the value when it builds the app.
  static readonly updateBaseUrl: string | undefined = process.env.EXPO_PUBLIC_UPDATE_BASE_URL;

  private constructor() {}

  /**
   * Runs one check against the screen's `host`. Opens the progress dialog before its first
   * wait, and never rejects: every failure becomes the red message bar.
   */
  static async checkUpdate(host: UpdateCheckHost, deps: Partial<UpdateCheckDeps> = {}) {
    const { httpGet = realHttpGet, links = linkLauncher } = deps;
    const baseUrl = 'baseUrl' in deps ? deps.baseUrl : UpdateCheckerService.updateBaseUrl;
    let progress: DialogHandle | undefined;
    const endExchange = () => {
      if (progress?.isOpen && host.isMounted()) progress.close();
      progress = undefined;
    };
    try {
      // A bad build setting is known before anything is sent, so no spinner flashes for it.
      const base = checkedBaseUrl(baseUrl);
      progress = host.openProgressDialog();
      const url = `${base}/${UpdateCheckerService.updateAppId}/updates?version_code=${UpdateCheckerService.currentVersionCode}`;
      let answer;
      try {
        answer = await httpGet(url, { timeoutMs: TIME_LIMIT_MS, maxBytes: MAX_ANSWER_BYTES });
      } finally {
        endExchange();
      }
      checkedAnswerUrl(answer.url ?? url);
      if (answer.status !== 200) throw new CheckFailure('Exception', `HTTP ${answer.status}`);

      const json: unknown = JSON.parse(decodeBody(answer.body, answer.headers.get('content-type')));
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new CheckFailure('FormatException', 'la respuesta no es un objeto JSON');
      }
      const answerObject = json as Record<string, unknown>;
      const updateAvailable = answerObject.update_available ?? false;
      const latestVersion = answerObject.latest_version ?? UpdateCheckerService.currentVersion;
      const downloadUrl = answerObject.download_url ?? '';
      const changelog = answerObject.changelog ?? DEFAULT_CHANGELOG;

      if (!host.isMounted()) return;
      expectType('update_available', updateAvailable, 'boolean');
      if (updateAvailable) {
        expectType('latest_version', latestVersion, 'string');
        expectType('download_url', downloadUrl, 'string');
        expectType('changelog', changelog, 'string');
        UpdateCheckerService._showUpdateDialog(
          host,
          shownVersion(latestVersion),
          downloadUrl,
          shownChangelog(changelog),
          links,
        );
        return;
      }
      host.showMessage(
        `¡Tienes la versión más reciente (${UpdateCheckerService.currentVersion})!`,
        'success',
      );
    } catch (error) {
      endExchange();
      if (!host.isMounted()) return;
      host.showMessage(`No se pudo verificar actualizaciones: ${failureText(error)}`, 'failure');
    }
  }

  private static _showUpdateDialog(
    host: UpdateCheckHost,
    latestVersion: string,
    downloadUrl: string,
    changelog: string,
    links: LinkLauncher,
  ): void {
    const dialog = host.openUpdateDialog({
      latestVersion,
      changelog,
      onLater: () => dialog.close(),
      onDownload: () => {
        dialog.close();
        void UpdateCheckerService._openDownload(host, downloadUrl, links);
      },
    });
  }

  private static async _openDownload(
    host: UpdateCheckHost,
    downloadUrl: string,
    links: LinkLauncher,
  ): Promise<void> {
    if (downloadUrl === '') return;
    // The answer's address is held to the rule the question itself went by: no plain http to
    // another machine, no credentials in it, nothing but a web address.
    const address = downloadAddress(downloadUrl, ADDRESS_RULE);
    if (address === undefined) {
      if (host.isMounted()) host.showMessage(UNSAFE_DOWNLOAD, 'failure');
      return;
    }
    try {
      if (await links.canOpen(address)) await links.open(address);
    } catch {
      // A refused hand-over is not reported to the customer.
    }
  }
}

/** The base address without trailing slashes, when the build carries a usable one. */
function checkedBaseUrl(baseUrl: string | undefined): string {
  if (baseUrl === undefined || baseUrl.trim() === '') {
    throw new CheckFailure(
      'Exception',
      'esta versión de la app no tiene configurada la dirección del servidor de actualizaciones',
    );
  }
  if (trustedBaseAddress(baseUrl, ADDRESS_RULE) === undefined) {
    throw new CheckFailure(
      'Exception',
      'la dirección del servidor de actualizaciones de esta versión no es https://',
    );
  }
  return baseUrl.replace(/\/+$/, '');
}

/** A redirect may lead the question elsewhere, but only somewhere the base could be too. */
function checkedAnswerUrl(answerUrl: string): void {
  if (answerUrl === '') {
    throw new CheckFailure(
      'Exception',
      'el servidor redirigió la consulta a una dirección que no se pudo comprobar',
    );
  }
  if (trustedAddress(answerUrl, ADDRESS_RULE) === undefined) {
    throw new CheckFailure(
      'Exception',
      'el servidor redirigió la consulta a una dirección que no es https://',
    );
  }
}

type JsonTypes = { boolean: boolean; string: string };

function expectType<T extends keyof JsonTypes>(
  key: string,
  value: unknown,
  type: T,
): asserts value is JsonTypes[T] {
  if (typeof value !== type) {
    const expected = type === 'boolean' ? 'un booleano' : 'un texto';
    throw new CheckFailure('TypeError', `"${key}" debe ser ${expected}, no ${jsonKind(value)}`);
  }
}

function jsonKind(value: unknown): string {
  if (Array.isArray(value)) return 'una lista';
  switch (typeof value) {
    case 'string':
      return 'un texto';
    case 'number':
      return 'un número';
    case 'boolean':
      return 'un booleano';
    default:
      return 'un objeto';
  }
}
