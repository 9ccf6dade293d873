import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { colors } from '../constants/colors';
import { Box, NavBar } from '../kit';
import { useContentUnderBar } from './useScrolledBar';

export type HeaderProps = {
  title: string;
  back?: boolean;
  /** White title and icons, for a screen under a photo; none uses it yet: see docs/decisions.md#bars */
  white?: boolean;
  transparent?: boolean;
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'dispatch'>;
  // Handed over by the navigator with every header; nothing here needs it.
  scene?: unknown;
};

// These screens paint their own backdrop right up to the bar ("Search" has no route yet: see docs/decisions.md#bars).
const UNSHADOWED_TITLES = new Set(['Search', 'Profile']);

export default function Header({ title, back, white, transparent, navigation }: HeaderProps) {
  const handleLeftPress = () => {
    if (back) navigation.goBack();
    // A stack screen reaches the drawer around its stack through a dispatched action.
    else navigation.dispatch(DrawerActions.openDrawer());
  };
  // A transparent bar lies over a dark screen, where the deep teal of the white bars would be hard to read and the
  // brand teal is clear (6:1 on navy).
  const color = white ? colors.text : transparent ? colors.tint : colors.iconOnLight;
  // Clear at the top of the page; once content scrolls under it, the bar takes the page's top colour.
  const overContent = useContentUnderBar();
  return (
    <Box
      testID="header"
      role="banner"
      style={[
        !UNSHADOWED_TITLES.has(title) && styles.shadow,
        transparent && (overContent ? styles.overContent : styles.transparent),
      ]}
    >
      <NavBar
        title={title}
        titleStyle={[styles.title, { color }]}
        back={back}
        transparent={transparent}
        leftIconName={back ? undefined : 'navicon'}
        leftIconColor={color}
        right={null}
        onLeftPress={handleLeftPress}
      />
    </Box>
  );
}

const styles = StyleSheet.create({
  shadow: {
    backgroundColor: colors.light,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    shadowOpacity: 0.2,
    elevation: 3,
  },
  // The shadow stays, only the white goes: see docs/decisions.md#bars
  transparent: { backgroundColor: colors.clear },
  overContent: { backgroundColor: colors.page },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold' },
});
