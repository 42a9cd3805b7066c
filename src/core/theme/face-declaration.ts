import { createElement, Fragment, type ReactElement } from 'react';

/**
 * A web font's preload and its @font-face rule, for the head of a page: the font's fetch
 * starts with the HTML, before any script runs. The rule's style element carries `id`, so
 * that the browser side can tell whether the page came with it.
 */
export function faceDeclaration({
  id,
  uri,
  type,
  rule,
}: {
  id: string;
  uri: string;
  /** The font's media type: `font/woff2`, `font/ttf`. */
  type: string;
  /** The @font-face rule, written for `uri`. */
  rule: string;
}): ReactElement {
  return createElement(
    Fragment,
    null,
    createElement('link', { rel: 'preload', href: uri, as: 'font', type, crossOrigin: '' }),
    createElement('style', { id, dangerouslySetInnerHTML: { __html: rule } }),
  );
}
