import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type DimensionValue, Platform, type PressableProps, StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { spacing } from '@/core/theme/tokens';

import { AppText } from './app-text';
import { cardSurface } from './card';
import { InitialsAvatar } from './initials-avatar';
import { PressableCard } from './pressable-card';
import { type ViewRef } from './refs';

type Props = Omit<PressableProps, 'style' | 'children'> & {
  ref?: React.Ref<ViewRef>;
  name: string;
  initials: string;
  /** The rating as the customer reads it ("4.9"). */
  rating: string;
  /**
   * `profile`: the front page's strip, a card that opens the barber's page. `option`: the
   * booking form's smaller card, one of a choice, gold-edged when `selected`.
   */
  look: 'profile' | 'option';
  selected?: boolean;
  /** The card's width, where its strip fits it to the screen; else as designed. */
  width?: number;
};

/** The designed widths of the two looks. */
export const BARBER_CARD_WIDTH = { profile: 130, option: 110 } as const;

/** A barber in a horizontal strip: initials, name and rating. */
export function BarberCard({
  name,
  initials,
  rating,
  look,
  selected = false,
  width = BARBER_CARD_WIDTH[look],
  ...props
}: Props) {
  const option = look === 'option';
  const content = (
    <>
      <InitialsAvatar
        // The name says who it is; the initials are its picture.
        decorative
        initials={initials}
        size={option ? 'small' : 'medium'}
        tone={option ? (selected ? 'solid' : 'quiet') : 'tinted'}
      />
      <AppText
        variant={option ? 'caption' : 'subtitle'}
        // Wrapped, never cut: a large text size or wider letter spacing moves it to two lines.
        style={option ? styles.optionName : styles.profileName}
      >
        {name}
      </AppText>
      <View
        style={[styles.ratingLine, option ? styles.optionRatingLine : styles.profileRatingLine]}
      >
        <MaterialCommunityIcons
          aria-hidden
          name="star"
          size={option ? 12 : 13}
          color={palette.ratingStar}
        />
        <AppText
          variant={option ? 'badge' : 'small'}
          style={option ? styles.optionRating : styles.profileRating}
        >
          {rating}
        </AppText>
      </View>
    </>
  );
  if (option) {
    return (
      <PressableCard
        {...props}
        surface={selected ? 'chosen' : 'card'}
        fades={false}
        style={[styles.option, { width }]}
      >
        {content}
      </PressableCard>
    );
  }
  // The card's face, read out once through the button's name; the button lies over it whole,
  // so that its name ("Ver perfil de …") is what it says and no text of the face is left out.
  return (
    <View style={[cardSurface, styles.profile, { width }]}>
      <View style={styles.face} aria-hidden importantForAccessibility="no-hide-descendants">
        {content}
      </View>
      <PressableCard
        {...props}
        surface="none"
        style={StyleSheet.absoluteFill}
        pressedStyle={styles.pressed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  profile: {
    minHeight: 160,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    overflow: 'hidden',
  },
  face: { alignItems: 'center' },
  // As a press fades other cards: the card dims under the button.
  pressed: { backgroundColor: palette.pressedVeil },
  profileName: {
    color: palette.white,
    fontWeight: '700',
    marginTop: spacing.md,
    textAlign: 'center',
  },
  profileRatingLine: { marginTop: 6, gap: spacing.xs },
  profileRating: { color: palette.white70, fontWeight: '700' },

  option: {
    borderRadius: 14,
    padding: spacing.md,
    alignItems: 'center',
    overflow: 'hidden',
    // Text made larger in the browser widens the card to its longest word, so that a name
    // wraps between its words, never inside one. Phones widen it by their text scale instead
    // (BarberOptions).
    ...Platform.select({ web: { minWidth: 'min-content' as DimensionValue } }),
  },
  optionName: {
    alignSelf: 'stretch',
    marginTop: spacing.sm,
    color: palette.white,
    fontWeight: '700',
    textAlign: 'center',
  },
  optionRatingLine: { justifyContent: 'center', gap: 3, marginTop: spacing.xxs },
  optionRating: { color: palette.white70, fontWeight: '400' },

  ratingLine: { flexDirection: 'row', alignItems: 'center' },
});
