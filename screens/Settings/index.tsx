/*
 * Lists the settings and turns each press into its action. A row hands its id to onPressRow, which
 * asks about signing out, opens a window, starts the export or moves to another screen. The two
 * windows are always rendered beside the list; useChangePassword and useAccountData hold their
 * visible and busy state, and this component only passes it on. Their promises are not awaited
 * here, so telling the user how an action ended is left to the hooks.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import Screen from '../../components/Screen';
import { colors } from '../../constants/colors';
import { Alert, Text, theme } from '../../kit';
import type { SettingsStackParamList } from '../../routes/params';
import { Deferred } from '../shared/useDeferredMount';
import { useAppDispatch } from '../../store';
import { signOutUser } from '../../store/userSlice';
import ChangePasswordWindow from './ChangePasswordWindow';
import DeleteAccountWindow from './DeleteAccountWindow';
import SettingsRow, { type Row } from './SettingsRow';
import { useAccountData } from './useAccountData';
import { useChangePassword } from './useChangePassword';

type Props = StackScreenProps<SettingsStackParamList, 'Settings'>;

// "Privacy Settings" heads all of these rows: see docs/decisions.md#settings-heading
const ROWS: Row[] = [
  { title: 'User Agreement', id: 'Agreement', type: 'button' },
  { title: 'Privacy', id: 'Privacy', type: 'button' },
  { title: 'About', id: 'About', type: 'button' },
  { title: 'Daily Reminder', id: 'DailyReminder', type: 'button' },
  { title: 'Sign Out', id: 'SignOut', type: 'button' },
  { title: 'Change Password', id: 'ChangePassword', type: 'button' },
  { title: 'Export My Data', id: 'ExportData', type: 'button' },
  { title: 'Delete Account', id: 'DeleteAccount', type: 'button' },
];

function Settings({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // One object serves both the export row and the deletion window, so the two work from the same
  // hook state.
  const accountData = useAccountData();
  const passwordChange = useChangePassword();
  // Switch rows, though no row is one today: see docs/decisions.md#switch-rows-in-settings
  const [switches, setSwitches] = useState<Record<string, boolean>>({});
  // Works from the latest values, so quick toggles in a row are not lost. An id never toggled is
  // missing from the record and counts as off: its first toggle turns undefined into true, the
  // next one into false.
  const toggleSwitch = (id: string) => setSwitches((values) => ({ ...values, [id]: !values[id] }));

  // Not waited for, a failure not told: see docs/decisions.md#sign-out-is-not-waited-for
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

  // An id is either named in one of these branches or taken as a route name: DailyReminder, for
  // example, falls through to navigate. The cast switches off the type check on route names, so
  // the compiler does not notice a new row whose id is neither.
  const onPressRow = (id: string) => {
    if (id === 'SignOut') confirmSignOut();
    else if (id === 'ChangePassword') passwordChange.open();
    else if (id === 'ExportData') void accountData.exportMyData();
    else if (id === 'DeleteAccount') accountData.openDeleteWindow();
    else (navigation.navigate as (route: string) => void)(id);
  };

  // The heading is part of the list and scrolls away with the rows, while the windows sit outside
  // Deferred and do not depend on the list being mounted.
  return (
    <Screen preset="fixed">
      <Deferred>
        <FlatList
          data={ROWS}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => (
            <SettingsRow row={item} on={!!switches[item.id]} onPress={onPressRow} onToggle={toggleSwitch} />
          )}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <View style={styles.heading}>
              <Text role="heading" aria-level={2} bold color={colors.text} size={20} center>
                Privacy Settings
              </Text>
              <Text size={12} color={colors.textHint} center style={styles.subtitle}>
                Manage your privacy-related preferences
              </Text>
            </View>
          }
        />
      </Deferred>
      <ChangePasswordWindow
        visible={passwordChange.visible}
        busy={passwordChange.busy}
        fields={passwordChange.fields}
        onChange={passwordChange.setField}
        onCancel={passwordChange.close}
        onConfirm={() => void passwordChange.change()}
      />
      <DeleteAccountWindow
        visible={accountData.deleteWindowOpen}
        busy={accountData.deleting}
        onCancel={accountData.closeDeleteWindow}
        onConfirm={(password) => void accountData.deleteAccount(password)}
      />
    </Screen>
  );
}

// The stack draws this screen again at every screen opened over it; its props stay the same.
export default memo(Settings);

/**
 * The padding goes on the list's content and not on its frame, so rows scroll through it up to the
 * edge.
 */
const styles = StyleSheet.create({
  list: { padding: theme.SIZES.BASE },
  heading: { alignItems: 'center', marginVertical: theme.SIZES.BASE * 1.5 },
  subtitle: { marginTop: theme.SIZES.BASE / 2 },
});
