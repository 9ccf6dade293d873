// A card's or a reflection's date where it is listed: "aujourd’hui", "hier", else "2 janv. 2027" in the device's
// locale; it turns from "today" to "yesterday" at midnight while the screen stays open. No date, no line.
import type { StyleProp, TextStyle } from 'react-native';

import { Text } from '../../kit';
import { formatEntryDate, startOfDay } from '../../utils/days';
import { useToday } from './useToday';

type Props = { date: Date | null | undefined; color: string; size?: number; center?: boolean; style?: StyleProp<TextStyle> };

export default function EntryDate({ date, color, size = 13, center, style }: Props) {
  const today = useToday();
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return null;
  return (
    <Text color={color} size={size} center={center} style={style}>
      {formatEntryDate(date, startOfDay(today))}
    </Text>
  );
}
