import { DrawnWhenShown } from '@/core/ui/deferred';
import { pageMetadata, pageTexts } from '@/presentation/page-texts';

type ProfileModule = typeof import('@/presentation/profile/profile-screen');

export function generateMetadata() {
  return pageMetadata(pageTexts.profile);
}

export default function ProfileRoute() {
  return (
    <DrawnWhenShown>
      {() => {
        // Required where it is drawn, so that a start on another tab does not load it first.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const profile: ProfileModule = require('@/presentation/profile/profile-screen');
        return <profile.BarberProfileScreen />;
      }}
    </DrawnWhenShown>
  );
}
