import { useServerDocumentContext } from 'expo-router/html';
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { pageMetadata, pageTexts } from '@/presentation/page-texts';

// SDK 58 renders the page's own head and body nodes (its title and description, react-native-
// web's style sheet, the favicon, the scripts) through the document (app/+html.tsx); SDK 57
// writes them into the HTML after the render and hands the document none.

/** What the document writes of the page's own, in its head and after the page. */
export function useDocumentNodes(): { head: ReactNode; afterPage: ReactNode } {
  const { headNodes, bodyNodes } = useServerDocumentContext();
  if (headNodes === undefined) return { head: null, afterPage: bodyNodes };
  const nodes = Children.toArray(headNodes).filter(isValidElement);
  const named = nodes.some((node) => node.type === 'title');
  const head = nodes
    // Read before the page rendered, it lacks the rules of the styles the page creates.
    .filter((node) => !String(node.key).endsWith('rnw-style-element'))
    .map(ownedByHead);
  return {
    head: (
      <>
        {head}
        {/* The route's title and description; the not-found page is rendered for no route. */}
        {named ? null : <PageNames />}
      </>
    ),
    // The sheet read after the page, with every rule it used; the build moves it into the head.
    afterPage: (
      <>
        <PageStyleSheet />
        {bodyNodes}
      </>
    ),
  };
}

/**
 * A title or description the build wrote, marked as the page's Head's own (Screen), so that the
 * Head replaces it as the customer moves on rather than writing a second one beside it.
 */
function ownedByHead(node: ReactElement): ReactElement {
  const props = node.props as { name?: string };
  const named = node.type === 'title' || (node.type === 'meta' && props.name === 'description');
  return named ? cloneElement(node, { 'data-rh': 'true' } as object) : node;
}

function PageNames() {
  const { title, description } = pageMetadata(pageTexts.notFound);
  return (
    <>
      <title data-rh="true">{title}</title>
      <meta data-rh="true" name="description" content={description} />
    </>
  );
}

/** react-native-web's sheet as it is now: every rule of the styles created so far. */
function PageStyleSheet() {
  const sheet = (
    StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }
  ).getSheet();
  return <style id={sheet.id} dangerouslySetInnerHTML={{ __html: sheet.textContent }} />;
}
