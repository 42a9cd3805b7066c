import { type PropsWithChildren } from 'react';

// This document exists only on the web, so it takes the web's modules by name.
import { WORKER_WATCH } from '@/core/platform/worker-watch.web';
import { OutfitFaceDeclaration } from '@/core/theme/fonts.web';
import { palette } from '@/core/theme/palette';
import { IconFaceDeclaration } from '@/core/ui/icon.web';
import { useDocumentNodes } from '@/presentation/document-nodes.web';

// The document around every pre-rendered page on the web. Phones never use it.
export default function Root({ children }: PropsWithChildren) {
  const { head, afterPage } = useDocumentNodes();
  return (
    <html lang="es">
      <head>
        <meta charSet="utf-8" />
        {/* First of all, so that no change of the service worker goes unseen; the build writes
            the deploy in. */}
        <script data-deploy="" dangerouslySetInnerHTML={{ __html: WORKER_WATCH }} />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="color-scheme" content="dark" />
        <meta name="theme-color" content={palette.pageBackground} />
        {/* Installable: the manifest and icons come from scripts/build-assets.mjs. */}
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
        {/* Older iOS takes the home-screen name and full-screen start from these alone. */}
        <meta name="mobile-web-app-capable" content="yes" />
        <meta name="apple-mobile-web-app-capable" content="yes" />
        <meta name="apple-mobile-web-app-title" content="Cortaluz" />
        <meta name="apple-mobile-web-app-status-bar-style" content="black" />
        {/* Dark from the first paint, before any script or style sheet of the app has run. */}
        <style id="expo-reset" dangerouslySetInnerHTML={{ __html: RESET }} />
        <OutfitFaceDeclaration />
        <IconFaceDeclaration />
        {head}
      </head>
      <body>
        <noscript>Cortaluz necesita JavaScript.</noscript>
        {children}
        {afterPage}
      </body>
    </html>
  );
}

// The keyboard's focus ring, white inside a black one so that it shows on the page, on cards
// and on gold alike, and inset so that no rounded or scrolling parent clips it. Where the
// system forces its own colours, backgrounds go: what is chosen, and the filled buttons, keep
// a border of the system's colours instead, and a button that cannot be used now is greyed.
// Where motion is to be reduced, none plays. Without scripts, the note that says they are
// needed is a line of the page's own, above it.
const RESET = `html,body{height:100%;margin:0;background-color:${palette.pageBackground};color:${palette.text}}
body{overflow:hidden}
#root{display:flex;height:100%;flex:1}
@media (scripting:none){
body{display:flex;flex-direction:column}
#root{min-height:0}
noscript{padding:8px 16px;text-align:center;font:400 14px/20px "Outfit",system-ui,sans-serif;color:${palette.mutedText};background-color:${palette.card}}
}
:focus-visible{outline:2px solid ${palette.white};outline-offset:-2px;box-shadow:inset 0 0 0 4px ${palette.onAccent}}
@media (forced-colors:active){
[aria-checked="true"],[aria-selected="true"]{outline:3px solid Highlight!important;outline-offset:-3px!important}
[data-filled-button]{border:2px solid ButtonText!important}
[role="button"][aria-disabled="true"],[role="button"][aria-disabled="true"] *{color:GrayText!important}
:focus-visible{outline-color:Highlight}
}
@media (prefers-reduced-motion:reduce){
*,*::before,*::after{animation-duration:0.01ms!important;animation-iteration-count:1!important;transition-duration:0.01ms!important;scroll-behavior:auto!important}
}`;
