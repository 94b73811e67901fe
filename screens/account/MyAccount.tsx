import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import type { IconName } from '../../components/iconGlyphs';
import { nameWithVisibleText } from '../../language/labels';
import { useTexts } from '../../language/LanguageProvider';
import { showAlert } from '../../platform/alerts';
import { useServices } from '../../services/Services';
import { GUEST, accountFromStore, deletionConfirmed } from './accountRules';
import type { ScreenProps } from '../routes';
import { readingColumn } from '../../look/measure';
import { TextSizeControl } from '../../look/TextSizeControl';
import type { Palette } from '../../look/theme';
import { useThemedStyles } from '../../look/ThemeProvider';

type ChipKey =
  | 'telangana'
  | 'india'
  | 'world'
  | 'politics'
  | 'business'
  | 'health'
  | 'sports'
  | 'film'
  | 'others';

const CHIPS: { key: ChipKey; glyph: IconName<'Feather'> }[] = [
  { key: 'telangana', glyph: 'flag' },
  { key: 'india', glyph: 'flag' },
  { key: 'world', glyph: 'globe' },
  { key: 'politics', glyph: 'flag' },
  { key: 'business', glyph: 'briefcase' },
  { key: 'health', glyph: 'heart' },
  { key: 'sports', glyph: 'activity' },
  { key: 'film', glyph: 'film' },
  { key: 'others', glyph: 'book' },
];

export default function MyAccount({ navigation }: ScreenProps<'MyAccount'>) {
  const styles = useThemedStyles(themed);
  const texts = useTexts();
  const translations = texts.common;
  const { labels } = translations;
  const { menu, alerts } = texts.account;
  const { backend, deviceStore } = useServices();
  const { clearStoredData, readStoredToken, readStoredValue, removeStoredAccount } = deviceStore;
  const [signedIn, setSignedIn] = useState(false);
  const [displayName, setDisplayName] = useState(GUEST);
  // Until the stored account is read, neither "Guest" nor the sign-in button is shown to a reader
  // who is signed in.
  const [checked, setChecked] = useState(false);

  useEffect(() => {
    let shown = true;
    const checkLogin = async () => {
      try {
        const firstName = await readStoredValue('firstName');
        const lastName = await readStoredValue('lastName');
        const stored = await readStoredToken();
        if (!shown) return;
        const account = accountFromStore(firstName, lastName, stored);
        setDisplayName(account.displayName);
        setSignedIn(account.signedIn);
      } catch (error) {
        console.error('Failed to get user info from storage', error);
      }
      if (shown) setChecked(true);
    };
    void checkLogin();
    return () => {
      shown = false;
    };
  }, [readStoredToken, readStoredValue]);

  const deleteAccount = async () => {
    try {
      const email = await readStoredValue('email');
      if (email === '') {
        showAlert(alerts.noUser);
        return;
      }
      const answer = await backend.deleteAccount(email, await readStoredToken());
      if (!deletionConfirmed(answer.body)) {
        showAlert(alerts.deleteFailed);
        return;
      }
      showAlert(alerts.deleted);
      await clearStoredData();
      setSignedIn(false);
      navigation.navigate('Home', undefined, { pop: true });
    } catch (error) {
      console.error('Error deleting account:', error);
      showAlert(alerts.deleteError);
    }
  };

  // A slip of the finger must not end an account: deletion runs only once the reader confirms.
  const handleDeleteAccount = () => {
    showAlert(alerts.deleteConfirmTitle, alerts.deleteConfirmText, [
      {
        text: alerts.cancel,
        label: nameWithVisibleText(labels.cancel, alerts.cancel),
        style: 'cancel',
      },
      {
        text: alerts.delete,
        label: nameWithVisibleText(labels.delete, alerts.delete),
        style: 'destructive',
        onPress: () => void deleteAccount(),
      },
    ]);
  };

  // Going Home returns to the Home below this screen rather than stacking another feed on top.
  const handleLogout = async () => {
    try {
      await removeStoredAccount();
      setSignedIn(false);
      navigation.navigate('Home', undefined, { pop: true });
    } catch (error) {
      console.error('Error logging out: ', error);
    }
  };

  const signInLabel = `${translations.logIn} / ${translations.signUp}`;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={[readingColumn, styles.content]}>
      <View style={styles.user}>
        <Icon set="Feather" name="user" size={40} color={styles.name.color} />
        {checked && (
          <Text style={styles.name} testID="account.name">
            {displayName}
          </Text>
        )}
      </View>
      <View style={styles.divider} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {CHIPS.map(({ key, glyph }) => (
          <Pressable
            key={key}
            onPress={() => navigation.navigate('Category', { category: 'Home' })}
            accessibilityRole="button"
            accessibilityLabel={translations[key]}
            style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
          >
            <Icon set="Feather" name={glyph} size={16} color={styles.chip.borderColor} />
            <Text style={styles.chipText}>{translations[key]}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.divider} />
      <TextSizeControl />
      <View style={styles.divider} />
      <MenuRow
        label={texts.settings.heading}
        name={texts.settings.open}
        icon={<Icon set="Feather" name="settings" size={24} color={styles.rowText.color} />}
        onPress={() => navigation.navigate('Settings')}
      />
      {!checked ? null : signedIn ? (
        <View>
          <MenuRow
            label={menu.terms}
            name={labels.termsMenu}
            icon={
              <Icon
                set="Ionicons"
                name="document-text-outline"
                size={24}
                color={styles.rowText.color}
              />
            }
            onPress={() => navigation.navigate('Terms')}
          />
          <MenuRow
            label={menu.deleteAccount}
            name={labels.deleteAccount}
            icon={
              <Icon set="Ionicons" name="trash-outline" size={24} color={styles.rowText.color} />
            }
            onPress={handleDeleteAccount}
          />
          <MenuRow
            label={menu.logout}
            name={labels.logout}
            icon={<Icon set="AntDesign" name="logout" size={24} color={styles.rowText.color} />}
            onPress={() => void handleLogout()}
          />
        </View>
      ) : (
        <Pressable
          onPress={() => navigation.navigate('Login')}
          accessibilityRole="button"
          accessibilityLabel={signInLabel}
          style={({ pressed }) => [styles.signIn, pressed && styles.pressed]}
        >
          <Text style={styles.signInText}>{signInLabel}</Text>
        </Pressable>
      )}
    </ScrollView>
  );
}

/** A menu line; `label` is what it shows (English only), `name` what a screen reader says. */
function MenuRow(props: { label: string; name: string; icon: ReactNode; onPress: () => void }) {
  const styles = useThemedStyles(themed);
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={nameWithVisibleText(props.name, props.label)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {props.icon}
      <Text style={styles.rowText}>{props.label}</Text>
    </Pressable>
  );
}

const themed = (colours: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colours.background },
    content: { paddingTop: 8, paddingBottom: 24 },
    user: { alignItems: 'center', gap: 8, paddingVertical: 16 },
    name: { fontSize: 20, fontWeight: '600', color: colours.text },
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: colours.grey,
      marginVertical: 12,
    },
    chips: { paddingHorizontal: 16, gap: 8 },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      borderWidth: 1,
      borderColor: colours.orange,
      borderRadius: 999,
      paddingHorizontal: 14,
      paddingVertical: 8,
      minHeight: 48,
    },
    chipText: { fontSize: 14, color: colours.text },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 16,
      paddingHorizontal: 24,
      paddingVertical: 14,
      minHeight: 48,
    },
    rowText: { fontSize: 16, color: colours.text },
    signIn: {
      backgroundColor: colours.orange,
      marginHorizontal: 16,
      marginTop: 8,
      borderRadius: 8,
      paddingVertical: 14,
      alignItems: 'center',
    },
    signInText: { color: colours.onOrange, fontSize: 16, fontWeight: '600' },
    pressed: { opacity: 0.7 },
  });
