import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps, ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { theme } from './theme';

type GlyphProps = { name: string; size: number; color: string; style?: StyleProp<TextStyle> };
type FontAwesomeName = ComponentProps<typeof FontAwesome>['name'];

// Icon sets by the family names screens use; add a set here to make its family available.
const families = new Map<string, (props: GlyphProps) => ReactElement>([
  ['font-awesome', ({ name, ...rest }) => <FontAwesome name={name as FontAwesomeName} {...rest} />],
]);

export type KitIconProps = Partial<GlyphProps> & { name: string; family: string };

export default function KitIcon({ family, name, size = theme.SIZES.ICON, color = theme.COLORS.ICON, style }: KitIconProps) {
  return families.get(family)?.({ name, size, color, style }) ?? null;
}
