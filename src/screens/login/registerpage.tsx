/*
 * Collects a visitor's details in one form object and draws the hints from it as it changes. The
 * requests for the user name and the referrer belong to useRegisterFlow, whose state comes back
 * here as the taken-name hint, the confirmed friend and the busy flags; the address lookup is run
 * by the page itself. The address fields stay hidden until a lookup has returned an address.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useContent } from '../../state/content';
import type { LabelKey } from '../../labelKeys';
import { useRequests } from '../../requests';
import { useTranslate } from '../../translate';
import { AppBar } from '../../widgets/AppBar';
import { FadedBackground, formSheet } from '../../widgets/FadedBackground';
import { BusyButton } from '../../widgets/BusyButton';
import { TextField } from '../../widgets/TextField';
import { useRegisterFlow } from './registerflow';
import { RegisterLabel, RegisterLabel1, RegisterLabel2Red } from './RegisterLabel';
import {
  EMPTY_FORM,
  MIN_NAME_LENGTH,
  type RegisterForm,
  validateEmail,
  validateMobile,
} from './registerrules';
import { chooseAddress } from './zipaddress';
import { colors } from '../../theme';

/**
 * Strips everything but 0 to 9, so '081-234 5678' becomes '0812345678'; digits of other scripts,
 * such as Thai ones, are dropped too.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** Where a visitor creates a member account. */
export function RegisterPage() {
  const t = useTranslate();
  // Decides whether the identity card and passport fields are drawn; the flow hands the same
  // content value to its check of the form before sign-up.
  const isCurrentVersion = useContent('isCurrentVersion');
  const { run, live } = useRequests();
  const flow = useRegisterFlow();
  const [form, setForm] = useState<RegisterForm>(EMPTY_FORM);
  // Kept apart from the form because the typed name serves only the referrer check; what enters
  // the registration record is the Friend that check found.
  const [friendName, setFriendName] = useState('');
  const [showAddress, setShowAddress] = useState(false);

  // Returns a change handler for one key. It updates from the current form, so two changes made
  // before the next render both survive.
  const set = (key: keyof RegisterForm) => (text: string) =>
    setForm((f) => ({ ...f, [key]: text }));

  // The check gets the text directly, since the form state still holds the previous name until the
  // next render. A name shorter than MIN_NAME_LENGTH sends no request and clears the taken mark.
  const onUsername = (text: string) => {
    set('username')(text);
    flow.checkUserDuplicate(text);
  };

  // No address chosen leaves the form and the hidden fields as they were. A chosen one overwrites
  // the form fields it carries, including anything typed there before, and leaves the others
  // alone.
  const fillAddress = async () => {
    const address = await live(chooseAddress());
    if (!address) return;
    setShowAddress(true);
    setForm((f) => ({ ...f, ...address }));
  };

  // The extra props are spread last so that a field can replace a default: the name field changes
  // autoCapitalize, and the telephone field puts its own onChangeText in place of the plain
  // setter.
  const field_ = (key: keyof RegisterForm, label: LabelKey, extra: object = {}) => (
    <TextField
      label={t(label)}
      value={form[key]}
      onChangeText={set(key)}
      testID={`register-${key}`}
      autoCapitalize="none"
      autoCorrect={false}
      {...extra}
    />
  );
  // The two hints are independent: a long enough but taken user name shows only the extra text.
  // The row is drawn even when both are absent, which keeps its small height between the fields.
  const hint = (shown: boolean, key: LabelKey, extra: string | null = null) => (
    <View style={styles.hintRow}>
      {shown ? <RegisterLabel2Red text={t(key)} /> : null}
      {extra ? <RegisterLabel2Red text={extra} /> : null}
    </View>
  );
  // Once a friend is found, the name field and the check button are locked, so no second lookup
  // can replace the friend while the page is open.
  const confirmed = flow.friend !== null;

  return (
    <View testID="register-page" style={styles.page}>
      <AppBar title={t('REGISTER')} back />
      <FadedBackground>
        <ScrollView
          contentContainerStyle={[formSheet, styles.list]}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets={false}
        >
          <RegisterLabel text={t('MainInfomation')} />
          {hint(
            form.username.length < MIN_NAME_LENGTH,
            'UserNameMore5',
            flow.nameTaken ? 'Username has already' : null,
          )}
          <TextField
            label={t('USERNAME')}
            value={form.username}
            onChangeText={onUsername}
            testID="register-username"
            autoCapitalize="none"
            autoCorrect={false}
          />
          {hint(form.password.length < 5, 'PasswordMore5')}
          {field_('password', 'PASSWORD', { secureTextEntry: true })}
          {hint(form.confirmation.length < 5, 'PasswordMore5')}
          {field_('confirmation', 'ConfirmPassword', { secureTextEntry: true })}
          {hint(true, 'PleasefillTruename')}
          {field_('cusname', 'CUSNAME', { autoCapitalize: 'words' })}
          {hint(!validateEmail(form.email), 'PleasefillTrueemail')}
          {field_('email', 'EMAIL', { keyboardType: 'email-address' })}
          {hint(!validateMobile(form.tel), 'PleasefillTruetel')}
          {field_('tel', 'TEL', {
            keyboardType: 'number-pad',
            inputMode: 'numeric',
            // Filtering before storing means the hint above and the later checks see only digits,
            // even after a paste with hyphens or spaces.
            onChangeText: (text: string) => set('tel')(digitsOnly(text)),
          })}
          {isCurrentVersion ? (
            <>
              <RegisterLabel text={t('PrivateInfo')} />
              {field_('pid', 'DataEdit1', {
                keyboardType: 'number-pad',
                inputMode: 'numeric',
                onChangeText: (text: string) => set('pid')(digitsOnly(text)),
              })}
              {field_('passport', 'DataEdit2')}
            </>
          ) : null}
          <View style={styles.addressHeader}>
            <RegisterLabel text={t('ADDRESS')} />
            <BusyButton
              label={t('BTZIP')}
              testID="register-zipcode"
              onPress={() => run(fillAddress)}
              style={styles.zipButton}
            />
          </View>
          {showAddress ? (
            <>
              {field_('address', 'ADDRESS', { multiline: true })}
              {field_('area', 'Area')}
              {field_('city', 'City')}
              <RegisterLabel1 text={t('State')} />
              {field_('state', 'State')}
              {field_('zipcode', 'Zipcode')}
            </>
          ) : null}
          <RegisterLabel text={t('FRIENDTOFRIEND')} />
          <TextField
            label={t('FRIENDTOFRIEND')}
            value={friendName}
            onChangeText={setFriendName}
            editable={!confirmed}
            testID="register-friend"
            autoCapitalize="none"
            autoCorrect={false}
          />
          <BusyButton
            label={confirmed ? 'Check Friend Success' : t('Verify')}
            testID="register-friend-check"
            busy={flow.checkingFriend}
            disabled={friendName === '' || confirmed}
            onPress={() => flow.checkLoginFriend(friendName)}
            style={styles.lightButton}
          />
          <View style={styles.divider} />
          <BusyButton
            label={t('SIGNUP')}
            testID="register-submit"
            busy={flow.saving}
            disabled={form.username === '' || form.password === ''}
            onPress={() => flow.submitRegistration(form)}
          />
          <View style={styles.keyboardRoom} />
        </ScrollView>
      </FadedBackground>
    </View>
  );
}

/**
 * The empty keyboardRoom block ends the list with 200 of extra space, so the last controls can be
 * scrolled higher; the ScrollView is told not to adjust its own insets for the keyboard.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { margin: 16, gap: 12 },
  hintRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingLeft: 20,
    minHeight: 4,
    marginBottom: 4,
  },
  addressHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  zipButton: { width: 220, backgroundColor: colors.secondaryButton, borderRadius: 25 },
  lightButton: { backgroundColor: colors.secondaryButton, borderRadius: 25 },
  divider: { height: 2, backgroundColor: colors.divider, marginVertical: 8 },
  keyboardRoom: { height: 200 },
});
