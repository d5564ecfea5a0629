/*
 * Draws the sign-up form as one scrolling list of sections. The page owns the whole form as a
 * single state object; the sections keep no form state of their own, so typed text goes up through
 * `set` and comes back down as each field's value. The answers about the user name, the friend,
 * the saving and its failure come from `useRegisterFlow`, which the page calls but does not
 * interpret. The red hints are advice recomputed on each render: the submit button itself waits
 * just for a non-empty user name and password, then hands the whole form to the flow.
 */
import { useId, useState } from 'react';
import { ScrollView, StyleSheet, type TextInputProps, View } from 'react-native';

import { NATIONAL_ID_LENGTH, TEL_LENGTH, typedDigits, withAsciiDigits } from '@/data/inputText';
import { useContent } from '@/state/content';
import type { LabelKey } from '@/labelKeys';
import { useRequests } from '@/requests';
import { useTranslate } from '@/translate';
import { AppBar } from '@/widgets/AppBar';
import { FadedBackground, formSheet } from '@/widgets/FadedBackground';
import { BusyButton } from '@/widgets/BusyButton';
import { FailureNotice } from '@/widgets/FailureNotice';
import { TextField } from '@/widgets/TextField';
import { useRegisterFlow } from '@/screens/account/registerFlow';
import { RegisterLabel, RegisterLabel1, RegisterLabel2Red } from '@/screens/account/RegisterLabel';
import {
  EMPTY_FORM,
  MIN_NAME_LENGTH,
  type RegisterForm,
  validateEmail,
  validateMobile,
} from '@/screens/account/registerRules';
import { chooseAddress } from '@/screens/account/chooseAddress';
import { colors } from '@/theme';

/** Where a visitor creates a member account. */
export function RegisterPage() {
  const t = useTranslate();
  // While this is falsy the identity section is not drawn, so the visitor has no field through
  // which to change `pid` and `passport`.
  const isCurrentVersion = useContent('isCurrentVersion');
  const { run, live } = useRequests();
  const flow = useRegisterFlow();
  const [form, setForm] = useState<RegisterForm>(EMPTY_FORM);
  // Kept apart from the form, so `submitRegistration(form)` does not carry it; the flow learns the
  // name through `checkLoginFriend`.
  const [friendName, setFriendName] = useState('');
  // Nothing sets this back to false, so once an address has been chosen its fields stay, even if a
  // later search is left without a choice.
  const [showAddress, setShowAddress] = useState(false);

  // Called in two steps: `set('email')` gives the handler that a text field takes. The updater
  // builds on the newest form rather than the one of this render, so two changes made before a
  // redraw both survive.
  const set = (key: keyof RegisterForm) => (text: string) =>
    setForm((f) => ({ ...f, [key]: text }));

  // The new text itself goes to the check because `form.username` still holds the old one here:
  // when "dem" becomes "demo", this closure's form still says "dem".
  const onUsername = (text: string) => {
    set('username')(text);
    flow.checkUserDuplicate(text);
  };

  // Without an address it stops before touching any state, so the form stays as typed. Otherwise
  // the address is spread over the form as it is at that moment: text typed elsewhere in the
  // meantime is kept, and the keys the address carries are overwritten.
  const fillAddress = async () => {
    const address = await live(chooseAddress());
    if (!address) return;
    setShowAddress(true);
    setForm((f) => ({ ...f, ...address }));
  };

  // With `handled`, a tap on a button works while the keyboard is open instead of merely closing
  // it. The automatic keyboard inset is off; the empty 200-point view at the end gives the room to
  // scroll the last controls up.
  return (
    <View testID="register-page" style={styles.page}>
      <AppBar title={t('REGISTER')} back />
      <FadedBackground>
        <ScrollView
          contentContainerStyle={[formSheet, styles.list]}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets={false}
        >
          <MainInfo form={form} set={set} onUsername={onUsername} nameTaken={flow.nameTaken} />
          {isCurrentVersion ? <PrivateInfo form={form} set={set} /> : null}
          <AddressInfo
            form={form}
            set={set}
            shown={showAddress}
            onSearch={() => run(fillAddress)}
          />
          <FriendCheck
            name={friendName}
            onName={setFriendName}
            confirmed={flow.friend !== null}
            checking={flow.checkingFriend}
            onCheck={() => flow.checkLoginFriend(friendName)}
          />
          <View style={styles.divider} />
          <BusyButton
            label={t('SIGNUP')}
            testID="register-submit"
            busy={flow.saving}
            disabled={form.username === '' || form.password === ''}
            onPress={() => flow.submitRegistration(form)}
          />
          {flow.failure ? <FailureNotice message={flow.failure} testID="register-failure" /> : null}
          <View style={styles.keyboardRoom} />
        </ScrollView>
      </FadedBackground>
    </View>
  );
}

/** The form and the setter of each of its fields, which the sections draw from. */
type FormProps = {
  form: RegisterForm;
  /**
   * Takes the key first, so a section can pass `set(name)` straight on as a change handler, or
   * wrap it to alter the text before it is stored.
   */
  set: (key: keyof RegisterForm) => (text: string) => void;
};

/**
 * `value` is left out because a field's text comes from `form[name]`; the other input props may be
 * given and override the defaults in `Field`.
 */
type FieldProps = FormProps &
  Omit<TextInputProps, 'value'> & {
    name: keyof RegisterForm;
    label: LabelKey;
    /**
     * The id of the hint row to read with the field, or undefined while that row is empty.
     */
    describedBy?: string;
  };

/** A field of the form, known to tests as register-<name>. */
function Field({ form, set, name, label, ...extra }: FieldProps) {
  const t = useTranslate();
  // `extra` is spread last so that a section's own props win: `cusname` replaces `autoCapitalize`
  // with "words", and `username` replaces the change handler. A replacing handler must store the
  // text itself, or the controlled field would go on showing the old value.
  return (
    <TextField
      label={t(label)}
      value={form[name]}
      onChangeText={set(name)}
      testID={`register-${name}`}
      autoCapitalize="none"
      autoCorrect={false}
      {...extra}
    />
  );
}

/**
 * The red hints above a field: the label's while `shown`, and the extra text if any. The field
 * names the row as its description (`hintOf`), so a screen reader reads the hint with the field.
 */
function Hint({
  id,
  shown,
  label,
  extra = null,
}: {
  id: string;
  shown: boolean;
  label: LabelKey;
  extra?: string | null;
}) {
  const t = useTranslate();
  // The row is drawn even with nothing to say, so the fields below do not jump by a whole list gap
  // when a hint comes or goes.
  return (
    <View nativeID={id} style={styles.hintRow}>
      {shown ? <RegisterLabel2Red text={t(label)} /> : null}
      {extra ? <RegisterLabel2Red text={extra} /> : null}
    </View>
  );
}

/** The id a field is described by: its hint row's while the row says something. */
const hintOf = (id: string, saysSomething: boolean) => (saysSomething ? id : undefined);

type MainInfoProps = FormProps & { onUsername: (text: string) => void; nameTaken: boolean };

/**
 * The rest object `fields` holds `form` and `set`, and is passed whole to each field.
 */
function MainInfo({ onUsername, nameTaken, ...fields }: MainInfoProps) {
  const t = useTranslate();
  const { form, set } = fields;
  // One id serves the section, with a suffix for each field. The suffix must be the same in the
  // `Hint` and in the field's `describedBy`, or the description points at nothing.
  const hints = useId();
  const shortName = form.username.length < MIN_NAME_LENGTH;
  // Four characters still show the hint and five clear it. An empty password has length 0, so the
  // hint is there before anything is typed.
  const shortPassword = form.password.length < 5;
  const shortConfirmation = form.confirmation.length < 5;
  const badEmail = !validateEmail(form.email);
  const badTel = !validateMobile(form.tel);
  // Each hint stands directly before its field. A short name and a taken one can be reported side
  // by side, so the user name's description depends on either. The `cusname` hint does not depend
  // on the text, hence its fixed `describedBy`. The telephone is passed through `typedDigits`
  // before it is stored, so validation sees the filtered text.
  return (
    <>
      <RegisterLabel text={t('MainInfomation')} />
      <Hint
        id={`${hints}-username`}
        shown={shortName}
        label="UserNameMore5"
        extra={nameTaken ? 'Username has already' : null}
      />
      <Field
        {...fields}
        name="username"
        label="USERNAME"
        onChangeText={onUsername}
        autoComplete="username"
        describedBy={hintOf(`${hints}-username`, shortName || nameTaken)}
      />
      <Hint id={`${hints}-password`} shown={shortPassword} label="PasswordMore5" />
      <Field
        {...fields}
        name="password"
        label="PASSWORD"
        secureTextEntry
        autoComplete="new-password"
        describedBy={hintOf(`${hints}-password`, shortPassword)}
      />
      <Hint id={`${hints}-confirmation`} shown={shortConfirmation} label="PasswordMore5" />
      <Field
        {...fields}
        name="confirmation"
        label="ConfirmPassword"
        secureTextEntry
        autoComplete="new-password"
        describedBy={hintOf(`${hints}-confirmation`, shortConfirmation)}
      />
      <Hint id={`${hints}-cusname`} shown label="PleasefillTruename" />
      <Field
        {...fields}
        name="cusname"
        label="CUSNAME"
        autoCapitalize="words"
        describedBy={`${hints}-cusname`}
      />
      <Hint id={`${hints}-email`} shown={badEmail} label="PleasefillTrueemail" />
      <Field
        {...fields}
        name="email"
        label="EMAIL"
        keyboardType="email-address"
        autoComplete="email"
        describedBy={hintOf(`${hints}-email`, badEmail)}
      />
      <Hint id={`${hints}-tel`} shown={badTel} label="PleasefillTruetel" />
      <Field
        {...fields}
        name="tel"
        label="TEL"
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="tel"
        onChangeText={(text) => set('tel')(typedDigits(text, TEL_LENGTH))}
        describedBy={hintOf(`${hints}-tel`, badTel)}
      />
    </>
  );
}

function PrivateInfo(fields: FormProps) {
  const t = useTranslate();
  // `pid` has its own handler to filter the text up to `NATIONAL_ID_LENGTH`; `passport` keeps the
  // default handler, which stores the text as typed.
  return (
    <>
      <RegisterLabel text={t('PrivateInfo')} />
      <Field
        {...fields}
        name="pid"
        label="DataEdit1"
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="off"
        onChangeText={(text) => fields.set('pid')(typedDigits(text, NATIONAL_ID_LENGTH))}
      />
      <Field {...fields} name="passport" label="DataEdit2" autoComplete="off" />
    </>
  );
}

/** The address header with the zip-code search; the fields show once an address is chosen. */
function AddressInfo({
  shown,
  onSearch,
  ...fields
}: FormProps & { shown: boolean; onSearch: () => void }) {
  const t = useTranslate();
  // Hiding the fields loses nothing, since their values live in the page's form. The chosen values
  // stay editable afterwards; a hand-typed zip code goes through `withAsciiDigits` first.
  return (
    <>
      <View style={styles.addressHeader}>
        <View style={styles.addressHeading}>
          <RegisterLabel text={t('ADDRESS')} />
        </View>
        <BusyButton
          label={t('BTZIP')}
          testID="register-zipcode"
          onPress={onSearch}
          style={styles.zipButton}
        />
      </View>
      {shown ? (
        <>
          <Field {...fields} name="address" label="ADDRESS" multiline />
          <Field {...fields} name="area" label="Area" />
          <Field {...fields} name="city" label="City" />
          <RegisterLabel1 text={t('State')} />
          <Field {...fields} name="state" label="State" />
          <Field
            {...fields}
            name="zipcode"
            label="Zipcode"
            onChangeText={(text) => fields.set('zipcode')(withAsciiDigits(text))}
          />
        </>
      ) : null}
    </>
  );
}

type FriendCheckProps = {
  name: string;
  onName: (text: string) => void;
  /** The referrer has been found; the name is then fixed. */
  confirmed: boolean;
  /**
   * True while the check is under way; the button then shows as busy.
   */
  checking: boolean;
  onCheck: () => void;
};

/** The referrer's user name and its check. */
function FriendCheck({ name, onName, confirmed, checking, onCheck }: FriendCheckProps) {
  const t = useTranslate();
  // After a successful check both the field and the button are locked, so the confirmed name
  // cannot be edited here or checked a second time. An empty name disables the button as well.
  return (
    <>
      <RegisterLabel text={t('FRIENDTOFRIEND')} />
      <TextField
        label={t('FRIENDTOFRIEND')}
        value={name}
        onChangeText={onName}
        editable={!confirmed}
        testID="register-friend"
        autoCapitalize="none"
        autoCorrect={false}
        // Another member's name: the browser's own user name must not be offered here.
        autoComplete="off"
      />
      <BusyButton
        label={confirmed ? 'Check Friend Success' : t('Verify')}
        testID="register-friend-check"
        busy={checking}
        disabled={name === '' || confirmed}
        onPress={onCheck}
        style={styles.lightButton}
      />
    </>
  );
}

/**
 * An empty `hintRow` still takes 8 points, 4 of height and 4 of margin. `addressHeading` must not
 * shrink, since its full width is what makes the row wrap; `marginLeft: 'auto'` then keeps the
 * button at the right edge on its own line.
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
  // Where the heading and the 220-point button do not both fit, the button goes under it.
  addressHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 8,
  },
  addressHeading: { flexShrink: 0, maxWidth: '100%' },
  zipButton: {
    width: 220,
    maxWidth: '100%',
    marginLeft: 'auto',
    backgroundColor: colors.secondaryButton,
    borderRadius: 25,
  },
  lightButton: { backgroundColor: colors.secondaryButton, borderRadius: 25 },
  divider: { height: 2, backgroundColor: colors.divider, marginVertical: 8 },
  keyboardRoom: { height: 200 },
});
