import { type PropsWithChildren } from 'react';

// This document exists only on the web, so it takes the web's font module by name.
import { OutfitFaceDeclaration } from '@/core/theme/fonts.web';
import { palette } from '@/core/theme/palette';

// The document around every pre-rendered page on the web. Phones never use it.
export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="es">
      <head>
        <meta charSet="utf-8" />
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
      </head>
      <body>
        <noscript>Cortaluz necesita JavaScript.</noscript>
        {children}
      </body>
    </html>
  );
}

const RESET = `html,body{height:100%;margin:0;background-color:${palette.pageBackground};color:${palette.text}}
body{overflow:hidden}
#root{display:flex;height:100%;flex:1}`;
