import { StyleSheet, View, type ViewProps } from 'react-native';

import { palette } from '@/core/theme/palette';

import { type ViewRef } from './refs';

const surfaces = StyleSheet.create({
  card: { backgroundColor: palette.card, borderColor: palette.border, borderWidth: 1 },
  chosen: { backgroundColor: palette.raisedTile, borderColor: palette.accent, borderWidth: 1.5 },
});

/** The card surface: the card colour inside a one-pixel border. Layout is the caller's. */
export const cardSurface = surfaces.card;

/** The surface of the option chosen among cards: raised, and edged in gold. */
export const chosenCardSurface = surfaces.chosen;

/** A card: its surface, and whatever the caller lays out on it. */
export function Card({ style, ...props }: ViewProps & { ref?: React.Ref<ViewRef> }) {
  return <View {...props} style={[cardSurface, style]} />;
}
