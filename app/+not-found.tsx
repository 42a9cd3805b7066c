import { Redirect } from 'expo-router';

import { hrefs } from '@/presentation/navigation';

// An address the app does not know opens the front page, as a mistyped link on any shop's
// site would, rather than an empty screen.
export default function NotFoundRoute() {
  return <Redirect href={hrefs.home} />;
}
