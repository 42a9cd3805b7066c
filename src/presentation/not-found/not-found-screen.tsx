/*
 * Shows a titled page with one centred sentence and a button that leads to the home address.
 */
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';
import { FilledButton } from '@/core/ui/filled-button';
import { Screen } from '@/core/ui/screen';
import { hrefs } from '@/presentation/navigation';
import { pageTexts } from '@/presentation/page-texts';

/** What an address the app does not know shows: what happened, and the way home. */
export function NotFoundScreen() {
  // `replace` puts home in the place of the unknown address, so that going back does not return to
  // this page.
  return (
    <Screen
      {...pageTexts.notFound}
      topBar={{ title: 'Página no encontrada' }}
      contentContainerStyle={styles.content}
    >
      <View style={styles.body}>
        <AppText variant="body" style={styles.line}>
          Esta dirección no existe en Cortaluz.
        </AppText>
        <FilledButton label="Ir al inicio" href={hrefs.home} replace style={styles.button} />
      </View>
    </Screen>
  );
}

/**
 * `flexGrow` stretches the content to at least the height of the page, which gives `body` the room
 * to centre in.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: spacing.xl },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: spacing.xxl },
  line: { textAlign: 'center' },
  button: { marginTop: spacing.xxl, alignSelf: 'stretch' },
});
