import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { FontAwesome, type FontAwesomeGlyph } from './fontAwesome';
import { theme } from './theme';

type GlyphProps = { name: string; size: number; color: string; style?: StyleProp<TextStyle> };

// Icon sets by the family names screens use; add a set here to make its family available.
const families = new Map<string, (props: GlyphProps) => ReactElement>([
  ['font-awesome', ({ name, ...rest }) => <FontAwesome name={name as FontAwesomeGlyph} {...rest} />],
]);

export type KitIconProps = Partial<GlyphProps> & { name: string; family: string };

export default function KitIcon({ family, name, size = theme.SIZES.ICON, color = theme.COLORS.ICON, style }: KitIconProps) {
  return families.get(family)?.({ name, size, color, style }) ?? null;
}
