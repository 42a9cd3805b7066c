/*
 * Draws the promotion as a gradient card with text and a booking button on the left and a large
 * scissors icon on the right. Its texts are fixed, and only the address comes from outside: the
 * home screen builds `bookHref` from catalog ids, so the offer named here and the service booked
 * there must be kept in step by hand.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { palette, withAlpha } from '@/core/theme/palette';
import { spacing, TOUCH_TARGET } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';
import { PageLink } from '@/core/ui/page-link';
import { PressableCard } from '@/core/ui/pressable-card';

/** The shop's offer of the moment, with its own way to book it: the booking page at `bookHref`. */
export function PromotionCard({ bookHref }: { bookHref: Href }) {
  // The gradient runs from the top left corner (0, 0) to the bottom right (1, 1). PageLink holds
  // the address and wraps only the button, so a tap on the rest of the card does nothing.
  return (
    <LinearGradient
      colors={[palette.warmGradientStart, palette.card]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <View style={styles.flex}>
        <View style={styles.tag}>
          <AppText variant="badge" style={styles.tagText}>
            20% OFF PRIMERA CITA
          </AppText>
        </View>
        <AppText variant="title" style={styles.title}>
          Combo Signature Barber
        </AppText>
        <AppText variant="caption" style={styles.line}>
          Corte degradado + toalla caliente + exfoliación.
        </AppText>
        <PageLink href={bookHref}>
          <PressableCard surface="none" accessibilityRole="button" style={styles.buttonTarget}>
            <View style={styles.button}>
              <AppText variant="subtitle" style={styles.buttonText}>
                Reservar Ahora
              </AppText>
            </View>
          </PressableCard>
        </PageLink>
      </View>
      <MaterialCommunityIcons name="content-cut" size={70} color={palette.accent} />
    </LinearGradient>
  );
}

/**
 * `buttonTarget` is the area that takes the touch and is at least TOUCH_TARGET high, while
 * `button` is the coloured shape centred in it and may be lower. The negative bottom margin takes
 * 4 back from the space below the button.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    marginTop: spacing.xxl,
    marginHorizontal: spacing.xl,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withAlpha(palette.accent, 80),
    padding: spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: palette.accent,
    borderRadius: 6,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  tagText: { color: palette.onAccent },
  title: { marginTop: 10 },
  line: { color: palette.white70, marginTop: spacing.xs, marginRight: spacing.sm },
  buttonTarget: {
    alignSelf: 'flex-start',
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    marginTop: spacing.sm,
    marginBottom: -4,
  },
  button: {
    backgroundColor: palette.accent,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  buttonText: { color: palette.onAccent, fontWeight: '700' },
});
