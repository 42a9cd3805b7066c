import { ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { spacing, TOUCH_TARGET } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';
import { PressableCard } from '@/core/ui/pressable-card';

export const ALL = 'Todos';
export const CATEGORIES = [ALL, 'Corte', 'Barba', 'Combo', 'Color', 'Cuidado'] as const;
export type Category = (typeof CATEGORIES)[number];

/** The service categories, one chosen, "Todos" for every service. */
export function CategoryChips({
  selected,
  onSelect,
}: {
  selected: Category;
  onSelect: (category: Category) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      accessibilityRole="tablist"
    >
      {CATEGORIES.map((category) => {
        const isSelected = category === selected;
        return (
          <PressableCard
            key={category}
            surface="none"
            fades={false}
            onPress={() => onSelect(category)}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            // react-native-web reads only the aria form of the selected state.
            aria-selected={isSelected}
            style={styles.target}
          >
            <View style={[styles.chip, isSelected ? styles.chipSelected : styles.chipIdle]}>
              <AppText
                variant="caption"
                style={isSelected ? styles.labelSelected : styles.labelIdle}
              >
                {category}
              </AppText>
            </View>
          </PressableCard>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chips: { paddingHorizontal: spacing.xl, marginTop: 6, marginBottom: 6, gap: spacing.sm },
  target: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  chip: { borderRadius: 20, borderWidth: 1, paddingHorizontal: spacing.lg, paddingVertical: 7 },
  chipSelected: { backgroundColor: palette.accent, borderColor: palette.accent },
  chipIdle: { backgroundColor: palette.card, borderColor: palette.border },
  labelSelected: { color: palette.onAccent, fontWeight: '700' },
  labelIdle: { color: palette.white70, fontWeight: '400' },
});
