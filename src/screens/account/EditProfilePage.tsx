/*
 * Copies the member's stored details into a local form, lets the member edit them and hands the
 * whole form to useProfileUpdate, which reports back a busy flag and a failure text. The fields
 * write through one setter into one state object, and the address search merges its result into
 * that same object. User name and friend are shown locked and stay outside the form. The identity
 * documents are not edited here; they have a page of their own.
 */
import { useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TEL_LENGTH, typedDigits, withAsciiDigits } from '@/data/inputText';
import { useContent } from '@/state/content';
import type { LabelKey } from '@/labelKeys';
import { pushAndWait } from '@/navigation';
import { useRequests } from '@/requests';
import { useTranslate } from '@/translate';
import { BusyButton } from '@/widgets/BusyButton';
import { FailureNotice } from '@/widgets/FailureNotice';
import { TextField } from '@/widgets/TextField';
import { IdentityCards } from '@/screens/account/IdentityCards';
import {
  Divider,
  HeaderRow,
  LightButton,
  lockedField,
  MemberFormFrame,
} from '@/screens/account/MemberForm';
import { type ProfileForm, useProfileUpdate } from '@/screens/account/useProfileUpdate';
import { RegisterLabel, RegisterLabel2Red } from '@/screens/account/RegisterLabel';
import { validateEmail, validateMobile } from '@/screens/account/registerRules';
import { chooseAddress } from '@/screens/account/chooseAddress';
import { member } from '@/state/member';

/**
 * A missing member or detail becomes an empty string, so each field has a text value from the
 * first render.
 */
function formOfMember(): ProfileForm {
  const m = member();
  return {
    cusname: m?.name ?? '',
    email: m?.email ?? '',
    tel: m?.tel ?? '',
    address: m?.address ?? '',
    zipcode: m?.zipcode ?? '',
    area: m?.area ?? '',
    city: m?.city ?? '',
    state: m?.state ?? '',
  };
}

/** Where the member changes name, e-mail, telephone and address, confirmed by an SMS code. */
export function EditProfilePage() {
  const t = useTranslate();
  const { run, live } = useRequests();
  const currentVersion = useContent('isCurrentVersion');
  const update = useProfileUpdate({
    cusname: t('CUSNAME'),
    email: t('EMAIL'),
    tel: t('TEL'),
    address: t('ADDRESS'),
    area: t('Area'),
    city: t('City'),
    state: t('State'),
    zipcode: t('Zipcode'),
  });
  // The initializer runs on the first render only, so this name stays fixed while the page is
  // open. If it is empty, the submit button stays disabled.
  const [username] = useState(() => member()?.username ?? '');
  const [friend] = useState(() => member()?.friendLogin ?? '');
  // Passed as a function, so the member is read once at the start; later changes to the member do
  // not overwrite what has been typed.
  const [form, setForm] = useState(formOfMember);
  // Set only while typing: a stored address that breaks the rule shows no hint until the field is
  // edited. The hint does not disable the submit button.
  const [emailHint, setEmailHint] = useState(false);
  const [telHint, setTelHint] = useState(false);
  // The red hints are the descriptions of their fields, read with them.
  const hints = useId();

  // Returns the change handler for one field. It builds on the latest form, so two updates in a
  // row, to different fields, both survive.
  const type = (key: keyof ProfileForm) => (text: string) =>
    setForm((f) => ({ ...f, [key]: text }));

  const fillAddress = () =>
    run(async () => {
      const address = await live(chooseAddress());
      // No address leaves the form as it was; otherwise only the keys the search returned are
      // replaced, and name, e-mail or telephone typed meanwhile are kept unless it returns them.
      if (address) setForm((f) => ({ ...f, ...address }));
    });

  // The document cards follow the member's documents, which the private-data page may refresh.
  const openPrivateData = () => run(() => live(pushAndWait('PrivateDataPage')));

  // The extra props are spread last, so they override the defaults. A field that passes its own
  // onChangeText therefore replaces the plain setter and has to store the text itself.
  const input = (key: keyof ProfileForm, label: LabelKey, extra: object = {}) => (
    <TextField
      label={t(label)}
      value={form[key]}
      onChangeText={type(key)}
      testID={`edit-${key}`}
      {...extra}
    />
  );

  return (
    <MemberFormFrame title={t('EditMember')} testID="edit-page">
      <RegisterLabel text={t('MainInfomation')} />
      <TextField
        label={t('USERNAME')}
        value={username}
        editable={false}
        style={lockedField}
        testID="edit-username"
      />
      <Hint id={`${hints}-cusname`} text={t('PleasefillTruename')} />
      {input('cusname', 'CUSNAME', { describedBy: `${hints}-cusname` })}
      {emailHint ? <Hint id={`${hints}-email`} text={t('PleasefillTrueemail')} /> : null}
      {input('email', 'EMAIL', {
        describedBy: emailHint ? `${hints}-email` : undefined,
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoComplete: 'email',
        // Stores the text even when it is invalid and judges the new text directly, because the
        // form variable still holds the old value during this call.
        onChangeText: (text: string) => {
          type('email')(text);
          setEmailHint(!validateEmail(text));
        },
      })}
      {telHint ? <Hint id={`${hints}-tel`} text={t('PleasefillTruetel')} /> : null}
      {input('tel', 'TEL', {
        describedBy: telHint ? `${hints}-tel` : undefined,
        keyboardType: 'number-pad',
        autoComplete: 'tel',
        // The filtered digits are both stored and validated, so the hint judges exactly what the
        // field shows.
        onChangeText: (typed: string) => {
          const digits = typedDigits(typed, TEL_LENGTH);
          type('tel')(digits);
          setTelHint(!validateMobile(digits));
        },
      })}
      <HeaderRow>
        <RegisterLabel text={t('PrivateInfo')} />
        {currentVersion ? (
          <LightButton
            label={t('EditMember')}
            testID="edit-private-data"
            onPress={openPrivateData}
          />
        ) : null}
      </HeaderRow>
      <IdentityCards />
      <HeaderRow>
        <RegisterLabel text={t('ADDRESS')} />
        <LightButton label={t('BTZIP')} testID="edit-zipcode-search" onPress={fillAddress} />
      </HeaderRow>
      {input('address', 'ADDRESS', { multiline: true })}
      {input('area', 'Area')}
      {input('city', 'City')}
      {input('state', 'State')}
      {input('zipcode', 'Zipcode', {
        // The zipcode is normalised before it is stored, but gets no length limit or hint here.
        onChangeText: (typed: string) => type('zipcode')(withAsciiDigits(typed)),
      })}
      <RegisterLabel text={t('FRIENDTOFRIEND')} />
      <TextField
        label={t('FRIENDTOFRIEND')}
        value={friend}
        editable={false}
        style={lockedField}
        testID="edit-friend"
      />
      <Divider />
      <BusyButton
        label={t('UPDATEDATA')}
        testID="edit-submit"
        busy={update.busy}
        disabled={username === ''}
        onPress={() => update.submitProfile(form, username)}
      />
      {update.failure ? <FailureNotice message={update.failure} testID="edit-failure" /> : null}
    </MemberFormFrame>
  );
}

/** A red hint, set in from the left above the field it concerns. */
function Hint({ id, text }: { id: string; text: string }) {
  // The nativeID is what a field's describedBy refers to; both have to be built from the same
  // prefix and suffix, such as "-email", for the hint to be read with its field.
  return (
    <View nativeID={id} style={styles.hint}>
      <RegisterLabel2Red text={text} />
    </View>
  );
}

const styles = StyleSheet.create({ hint: { paddingLeft: 20 } });
