// The lower column of the Profile screen is one virtualised list made of sections (cards, friends,
// requests), so that hundreds of friends or requests cost only the tiles on screen.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../components';
import type { Loadable } from '../../components/LoadState';
import { colors } from '../../constants/colors';
import { Button, Text, theme } from '../../kit';

export type SectionAction = { label: string; onPress: () => void };

export type ProfileSection = {
  key: string;
  title: string;
  /** The entry at the heading's right, when offered. */
  action?: SectionAction;
  /** A way to the screen that shows the whole list ("Tout voir"), beside the entry. */
  link?: SectionAction;
  /** Said under the heading where the entry is not offered, so that its absence is explained. */
  note?: string;
  /** The section's records; each tile is drawn from its own, by its place in the list. */
  data: readonly { id: string }[];
  /** Shown instead of the tiles while the list is empty. */
  empty?: string;
  /** Set while the list's read has not answered, or after it failed: shown instead of the tiles and the empty text. */
  status?: Exclude<Loadable<unknown>, { state: 'ready' }>;
  /** The failure line's words, when the read failed. */
  failed?: string;
  renderTile: (index: number) => ReactElement;
};

export function SectionHeading({ title, action, link, note }: Pick<ProfileSection, 'title' | 'action' | 'link' | 'note'>) {
  return (
    <View>
      <View style={styles.heading}>
        <Text bold color={colors.text} size={18} style={styles.headingTitle}>
          {title}
        </Text>
        {link ? (
          <Pressable accessibilityRole="link" onPress={link.onPress} hitSlop={8} style={styles.action}>
            <Text bold color={colors.tint}>
              {link.label}
            </Text>
          </Pressable>
        ) : null}
        {action ? (
          <Pressable accessibilityRole="button" onPress={action.onPress} hitSlop={8} style={styles.action}>
            <Icon name="plus" family="font-awesome" size={16} color={colors.textMuted} />
            <Text color={colors.text} style={styles.actionLabel}>
              {action.label}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {note ? (
        <Text color={colors.textHint} size={14} style={styles.note}>
          {note}
        </Text>
      ) : null}
    </View>
  );
}

export function EmptyText({ children }: { children: string }) {
  return (
    <Text color={colors.textHint} style={styles.empty}>
      {children}
    </Text>
  );
}

/** A tile on the diagonal teal gradient. */
export function Tile({ children }: { children: ReactNode }) {
  return (
    <LinearGradient colors={[colors.tint, colors.clear]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.tile}>
      {children}
    </LinearGradient>
  );
}

export type TileButton = { label: string; color: string; onPress: () => void; accessibilityLabel?: string };

/**
 * A tile's buttons side by side, each at least TILE_BUTTON_WIDTH wide: those that do not fit go to the next line
 * (on a 320-point phone three buttons make two lines), every one 40 points high.
 */
export function TileButtons({ buttons }: { buttons: readonly TileButton[] }) {
  return (
    <View style={styles.buttons}>
      {buttons.map(({ label, color, onPress, accessibilityLabel }) => (
        <Button
          key={label}
          color={color}
          shadowless
          accessibilityLabel={accessibilityLabel}
          onPress={onPress}
          style={styles.button}
          textStyle={styles.buttonLabel}
        >
          {label}
        </Button>
      ))}
    </View>
  );
}

/** Two of these and their gap fit the narrowest tile (264 points inside a 320-point screen), three do not. */
const TILE_BUTTON_WIDTH = 110;

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.SIZES.BASE / 2, marginTop: theme.SIZES.BASE / 2 },
  button: { flexGrow: 1, flexBasis: TILE_BUTTON_WIDTH, minWidth: 0, height: 40, paddingHorizontal: theme.SIZES.BASE / 2 },
  buttonLabel: { fontSize: 15 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: theme.SIZES.BASE * 1.25,
    marginBottom: theme.SIZES.BASE / 2,
  },
  headingTitle: { flexShrink: 1 },
  note: { marginBottom: theme.SIZES.BASE / 2 },
  action: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingLeft: theme.SIZES.BASE },
  // Two spaces' worth between the glyph and the label.
  actionLabel: { marginLeft: 8 },
  empty: { marginBottom: theme.SIZES.BASE / 2 },
  tile: { borderRadius: 10, padding: theme.SIZES.BASE * 0.75, marginBottom: theme.SIZES.BASE * 0.75 },
});
