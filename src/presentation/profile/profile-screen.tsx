/*
 * Draws the profile tab: a customer card, a loyalty card and a section of options, all with fixed
 * texts except the version line. The one action is the update check. `useUpdateCheckHost` supplies
 * a `host`, which the tap hands to `UpdateCheckerService.checkUpdate`, and `overlays`, which this
 * screen must render for the check to have somewhere to show its progress and its result. The
 * screen itself keeps no state of the check.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { UpdateCheckerService } from '@/core/services/update-checker-service';
import { palette, withAlpha } from '@/core/theme/palette';
import { RIPPLE_ALPHA, spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';
import { useBottomTabBarHeight } from '@/core/ui/bottom-tabs';
import { Card } from '@/core/ui/card';
import { InitialsAvatar } from '@/core/ui/initials-avatar';
import { Screen } from '@/core/ui/screen';
import { pageTexts } from '@/presentation/page-texts';
import { useUpdateCheckHost } from '@/presentation/profile/use-update-check-host';

/**
 * Taken from the icon component itself, so a misspelt icon name in an option fails type checking
 * instead of showing a wrong glyph.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The "Perfil" tab: fixed demonstration content; only the update option acts. */
export function BarberProfileScreen() {
  // The tab bar's height is passed on as the bottom offset for what the check shows. `overlays` is
  // rendered beside Screen and after it, not among its children, so it lies over the page and does
  // not scroll away with the list.
  const { host, overlays } = useUpdateCheckHost({ bottomOffset: useBottomTabBarHeight() });
  return (
    <>
      <Screen
        {...pageTexts.profile}
        topBar={{ title: 'Mi Perfil' }}
        contentContainerStyle={styles.list}
      >
        <Card style={styles.customerCard}>
          <InitialsAvatar initials="HV" size="large" style={styles.avatar} />
          <View>
            <AppText variant="title" style={styles.name}>
              Hernán Vidal
            </AppText>
            <AppText variant="subtitle">+57 300 555 0199</AppText>
          </View>
        </Card>
        <LinearGradient
          colors={[palette.warmGradientStart, palette.card]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.loyaltyCard}
        >
          <MaterialCommunityIcons name="tag-heart" size={36} color={palette.accent} />
          <View style={styles.loyaltyText}>
            <AppText variant="cardTitle" style={styles.loyaltyTitle}>
              Club Cortaluz Gold
            </AppText>
            <AppText variant="caption" style={styles.loyaltyLine}>
              Tienes 240 Puntos • Próximo corte con 50% OFF
            </AppText>
          </View>
        </LinearGradient>
        <SectionCard>
          <OptionTile
            icon="credit-card"
            title="Métodos de Pago"
            subtitle="Tarjeta, Efectivo o Nequi"
          />
          <View style={styles.divider} />
          <OptionTile
            icon="bell-outline"
            title="Recordatorios de Citas"
            subtitle="Notificación 2h antes de tu turno"
          />
          <View style={styles.divider} />
          <OptionTile
            icon="sync"
            title="Buscar Actualizaciones"
            subtitle={`Versión ${UpdateCheckerService.currentVersion} (Build ${UpdateCheckerService.currentVersionCode})`}
            onTap={() => void UpdateCheckerService.checkUpdate(host)}
          />
        </SectionCard>
        <AppText variant="small" style={styles.footer}>
          {'Cortaluz • Veltrano Apps Suite\nExcelencia en Cuidado Masculino'}
        </AppText>
      </Screen>
      {overlays}
    </>
  );
}

/**
 * The options run to the edges of this card. `overflow: 'hidden'` in its style cuts them, and the
 * ripple of a pressed one, to the rounded corners.
 */
function SectionCard({ children }: { children: ReactNode }) {
  return <Card style={styles.sectionCard}>{children}</Card>;
}

type OptionTileProps = {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Its presence alone decides whether the row is a button. An option that is to act needs nothing
   * more than this.
   */
  onTap?: () => void;
};

/** A list row; without `onTap` it is a plain view, so it gives no touch feedback at all. */
function OptionTile({ icon, title, subtitle, onTap }: OptionTileProps) {
  // Built once for both results below, so an option looks the same whether it acts or not. Both
  // icons are hidden from screen readers, which leaves the title and the subtitle as the name of
  // the button: the update option reads as "Buscar Actualizaciones" followed by its version line.
  const row = (
    <View style={styles.optionRow}>
      <MaterialCommunityIcons aria-hidden name={icon} size={22} color={palette.accent} />
      <View style={styles.optionText}>
        <AppText variant="label" style={styles.optionTitle}>
          {title}
        </AppText>
        <AppText variant="caption">{subtitle}</AppText>
      </View>
      <MaterialCommunityIcons aria-hidden name="chevron-right" size={14} color={palette.iconGrey} />
    </View>
  );
  // Returning early also leaves out the button role, so a screen reader does not announce an
  // action where there is none.
  if (!onTap) return row;
  return (
    <TouchableRipple
      onPress={onTap}
      // Named by what it shows: its title, then its line.
      accessibilityRole="button"
      rippleColor={withAlpha(palette.accent, RIPPLE_ALPHA)}
    >
      {row}
    </TouchableRipple>
  );
}

/**
 * `optionRow` has a minimum height, not a fixed one, so larger text makes the row grow instead of
 * being cut. `optionText` and `loyaltyText` take the width that the icons leave, so long lines
 * wrap inside the card, and in an option the chevron stays at the right edge.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.xl },
  customerCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.xl,
    borderRadius: 20,
  },
  avatar: { marginRight: spacing.lg },
  name: { marginBottom: spacing.xs },
  loyaltyCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.xl,
    padding: 18,
    borderWidth: 1,
    borderColor: withAlpha(palette.accent, 100),
    borderRadius: 16,
  },
  loyaltyText: { flex: 1, marginLeft: spacing.lg },
  loyaltyTitle: { marginBottom: spacing.xxs },
  loyaltyLine: { color: palette.lightGold },
  sectionCard: { marginTop: spacing.xxl, borderRadius: 16, overflow: 'hidden' },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingVertical: spacing.sm,
    paddingLeft: spacing.lg,
    paddingRight: spacing.xxl,
  },
  optionText: { flex: 1, marginHorizontal: spacing.lg },
  optionTitle: { fontWeight: '600' },
  divider: { height: 1, backgroundColor: palette.border },
  footer: { marginTop: spacing.xxxl, textAlign: 'center' },
});
