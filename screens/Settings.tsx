/*
 * Shows the settings menu as a scrolling list built from a constant table of rows. A press hands
 * the row's id to one dispatcher, which asks about signing out, starts a data export, opens the
 * delete-account window or navigates to a screen. Export and deletion live in the useAccountData
 * hook; this component wires its state and callbacks to the rows and the window.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { materialTheme } from '../constants';
import { Alert, KitIcon, Switch, Text, theme } from '../kit';
import type { SettingsStackParamList } from '../navigation/types';
import { useAppDispatch } from '../store';
import { signOutUser } from '../store/userSlice';
import DeleteAccountWindow from './settings/DeleteAccountWindow';
import { useAccountData } from './settings/useAccountData';

type Props = StackScreenProps<SettingsStackParamList, 'Settings'>;
/**
 * The type picks the branch of renderItem, while the id is what a press passes on.
 */
type Row = { title: string; id: string; type: 'button' | 'switch' };

/**
 * An id is the list key and, unless onPressRow handles it itself, also the name of the route to
 * open. Ids must therefore stay unique, and renaming "Privacy", for example, means renaming its
 * route too.
 */
const ROWS: Row[] = [
  { title: 'User Agreement', id: 'Agreement', type: 'button' },
  { title: 'Privacy', id: 'Privacy', type: 'button' },
  { title: 'About', id: 'About', type: 'button' },
  { title: 'Daily Reminder', id: 'DailyReminder', type: 'button' },
  { title: 'Sign Out', id: 'SignOut', type: 'button' },
  { title: 'Export My Data', id: 'ExportData', type: 'button' },
  { title: 'Delete Account', id: 'DeleteAccount', type: 'button' },
];

const { NAVY_DARK, BLACKISH, TEAL } = materialTheme.BRAND_COLORS;
const { SWITCH_ON, SWITCH_OFF } = materialTheme.COLORS;

export default function Settings({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // The hook is called once, so the row that opens the delete window and the window itself work on
  // the same state.
  const accountData = useAccountData();
  const [switches, setSwitches] = useState<Record<string, boolean>>({});
  const toggleSwitch = (id: string) => setSwitches((values) => ({ ...values, [id]: !values[id] }));

  // Sign-out is dispatched from the second button's handler alone; Cancel carries no handler, so
  // choosing it leaves the session as it is.
  const confirmSignOut = () =>
    Alert.alert(
      'Sign Out',
      'Are you sure you want to sign out?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign Out', onPress: () => void dispatch(signOutUser()) },
      ],
      { cancelable: true },
    );

  // The three action ids are tested first and everything else falls through to navigation: "About"
  // opens the route "About", whereas "SignOut" must be caught here because it stands for an
  // action. The cast is needed because id is a plain string, so the compiler cannot check that a
  // new row's id names a real route.
  const onPressRow = (id: string) => {
    if (id === 'SignOut') confirmSignOut();
    else if (id === 'ExportData') void accountData.exportMyData();
    else if (id === 'DeleteAccount') accountData.openDeleteWindow();
    else (navigation.navigate as (route: string) => void)(id);
  };

  const renderItem = ({ item }: { item: Row }) => {
    switch (item.type) {
      case 'switch':
        return (
          <View style={styles.row}>
            <Text color="white">{item.title}</Text>
            <Switch
              value={!!switches[item.id]}
              onValueChange={() => toggleSwitch(item.id)}
              thumbColor={SWITCH_OFF}
              trackColor={{ false: SWITCH_OFF, true: SWITCH_ON }}
              ios_backgroundColor={SWITCH_OFF}
            />
          </View>
        );
      case 'button':
        // The whole row is the touch target, not just its arrow.
        return (
          <Pressable accessibilityRole="button" onPress={() => onPressRow(item.id)} style={styles.row}>
            <Text color="white" size={16}>
              {item.title}
            </Text>
            <KitIcon name="angle-right" family="font-awesome" size={18} color="white" />
          </Pressable>
        );
      default:
        return null;
    }
  };

  // The delete window sits beside the list, not inside it, so it does not scroll with the rows. It
  // stays in the tree and is shown through its visible flag; the password it hands to onConfirm
  // goes straight to deleteAccount.
  return (
    <LinearGradient colors={[NAVY_DARK, BLACKISH]} style={styles.screen}>
      <FlatList
        data={ROWS}
        keyExtractor={(row) => row.id}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.heading}>
            <Text role="heading" aria-level={2} bold color="white" size={20} center>
              Privacy Settings
            </Text>
            <Text size={12} color="#BBBBBB" center style={styles.subtitle}>
              Manage your privacy-related preferences
            </Text>
          </View>
        }
      />
      <DeleteAccountWindow
        visible={accountData.deleteWindowOpen}
        busy={accountData.deleting}
        onCancel={accountData.closeDeleteWindow}
        onConfirm={(password) => void accountData.deleteAccount(password)}
      />
    </LinearGradient>
  );
}

/**
 * Spacing follows the theme's base size: with a base of 16, a row would be 56 high with a gap of
 * 12 below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: theme.SIZES.BASE },
  heading: { alignItems: 'center', marginVertical: theme.SIZES.BASE * 1.5 },
  subtitle: { marginTop: theme.SIZES.BASE / 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: TEAL,
    borderRadius: 8,
    paddingHorizontal: theme.SIZES.BASE,
    height: theme.SIZES.BASE * 3.5,
    marginBottom: theme.SIZES.BASE * 0.75,
  },
});
