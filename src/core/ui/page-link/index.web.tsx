import { Link } from 'expo-router';

import { type PageLinkProps } from './types';

// The web: the control is drawn as a link with the page's address, so that a tap before the
// scripts have run (on a slow phone, seconds after the page is drawn) opens that page's HTML.
// Once they run, the router takes the same tap and opens the page in the app, as on phones
// (index.tsx).
export function PageLink({ href, replace = false, children }: PageLinkProps) {
  return (
    <Link href={href} push={!replace} replace={replace} asChild>
      {children}
    </Link>
  );
}
