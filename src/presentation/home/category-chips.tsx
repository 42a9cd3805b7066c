/*
 * Shows a row of chips of which one is selected, and reports a press or a keyboard move through
 * `onSelect`. The selection belongs to the caller: nothing changes here until it passes a new
 * `selected`. Keyboard handling works on positions in `CATEGORIES`, so the list's order is both
 * the order on screen and the order of the keys.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { spacing, TOUCH_TARGET } from '@/core/theme/tokens';
import { PressableCard } from '@/core/ui/pressable-card';
import { useRadioGroup } from '@/core/ui/radio-group';
import { radioProps } from '@/core/ui/radio-group/radio-props';
import { SteadyLabel } from '@/core/ui/steady-label';

export const ALL = 'Todos';
/**
 * `as const` keeps the literal texts, from which `Category` is derived: a category added here
 * joins the type and the row together.
 */
export const CATEGORIES = [ALL, 'Corte', 'Barba', 'Combo', 'Color', 'Cuidado'] as const;
export type Category = (typeof CATEGORIES)[number];

/**
 * The service categories as one choice, "Todos" for every service: one Tab stop, the arrow keys
 * move the choice and Space takes the focused one, as in the booking form's choices.
 */
export function CategoryChips({
  selected,
  onSelect,
}: {
  selected: Category;
  onSelect: (category: Category) => void;
}) {
  // The hook deals in indexes, so the choice is translated both ways: with 'Combo' selected it
  // gets 3, and a move to 4 calls `onSelect('Color')`. `Category` admits only texts of the list,
  // so `indexOf` finds one.
  const keys = useRadioGroup(CATEGORIES.length, CATEGORIES.indexOf(selected), (index) =>
    onSelect(CATEGORIES[index]),
  );
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      accessibilityRole="radiogroup"
      accessibilityLabel="Categoría"
    >
      {CATEGORIES.map((category, index) => {
        const isSelected = category === selected;
        return (
          <PressableCard
            key={category}
            {...keys(index)}
            surface="none"
            fades={false}
            onPress={() => onSelect(category)}
            {...radioProps(isSelected)}
            accessibilityLabel={category}
            style={styles.target}
          >
            <View style={[styles.chip, isSelected ? styles.chipSelected : styles.chipIdle]}>
              <SteadyLabel
                text={category}
                variant="caption"
                style={isSelected ? styles.labelSelected : styles.labelIdle}
                widestStyle={styles.labelSelected}
              />
            </View>
          </PressableCard>
        );
      })}
    </ScrollView>
  );
}

/**
 * Both chip states share the one-point border and differ only in colours, so selecting a chip does
 * not resize its box. The minimum touch height sits on the outer target, leaving the visible chip
 * free to be shorter.
 */
const styles = StyleSheet.create({
  chips: { paddingHorizontal: spacing.xl, marginTop: 6, marginBottom: 6, gap: spacing.sm },
  target: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  chip: { borderRadius: 20, borderWidth: 1, paddingHorizontal: spacing.lg, paddingVertical: 7 },
  chipSelected: { backgroundColor: palette.accent, borderColor: palette.accent },
  chipIdle: { backgroundColor: palette.card, borderColor: palette.border },
  labelSelected: { color: palette.onAccent, fontWeight: '700' },
  labelIdle: { color: palette.white70, fontWeight: '400' },
});
