import { pageMetadata, pageTexts } from '@/presentation/page-texts';
import { NotFoundScreen } from '@/presentation/not-found/not-found-screen';

// An address the app does not know: a page that says so, drawn in the exported HTML (the web
// server sends it with status 404), with a way to the front page.
export default NotFoundScreen;

export function generateMetadata() {
  return pageMetadata(pageTexts.notFound);
}
