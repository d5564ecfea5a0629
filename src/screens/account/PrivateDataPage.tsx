import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { NATIONAL_ID_LENGTH, withAsciiDigits } from '@/data/inputText';
import { useScreenCaptureOff } from '@/platform/screenCapture';
import { useRequests } from '@/requests';
import { CheckLogin } from '@/service/content';
import { CheckDupCustomerLogin } from '@/service/credentials';
import { getCustomerLoginEdit, type IdentitySlots, SaveCustomerLogin } from '@/service/memberdata';
import { memberPassword, takeOverDocuments } from '@/session';
import { colors } from '@/theme';
import { useTranslate } from '@/translate';
import { AppText } from '@/widgets/AppText';
import { BusyButton } from '@/widgets/BusyButton';
import { FailureNotice } from '@/widgets/FailureNotice';
import { TextField } from '@/widgets/TextField';
import { showTopBanner } from '@/widgets/TopBanner';
import {
  EMPTY_SLOTS,
  fillSlots,
  type Slot,
  type Slots,
  slotCards,
  slotsProblem,
  withNumber,
} from '@/screens/account/identitySlots';
import { failureMessage, offlineMessage } from '@/screens/failureMessage';
import { useWrite } from '@/screens/useWrite';
import { Divider, lockedField, MemberFormFrame } from '@/screens/account/MemberForm';
import { RegisterLabel, RegisterLabel1 } from '@/screens/account/RegisterLabel';
import { member, memberUid } from '@/state/member';
import { usePreference } from '@/state/preferences';

const SLOT_KEYS = ['DataEdit1', 'DataEdit2', 'DataEdit3'] as const;

/**
 * Where the stored documents stand. Only loaded slots may be saved: a save sends each
 * document with its stored identifier, and slots that merely look empty would store the
 * documents a second time.
 */
type Documents = 'loading' | 'loaded' | 'failed';

/** Where the member records the national identity card and up to two passports. */
export function PrivateDataPage() {
  // The page shows the member's identity card and passport numbers.
  useScreenCaptureOff('private-data');
  const t = useTranslate();
  const { run, live } = useRequests();
  const [slots, setSlots] = useState<Slots>(EMPTY_SLOTS);
  const [documents, setDocuments] = useState<Documents>('loading');
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const { write } = useWrite();

  const fetchDocuments = useCallback(() => {
    run(
      async () => {
        setSlots(fillSlots(await live(getCustomerLoginEdit(memberUid()))));
        setDocuments('loaded');
      },
      { onFailure: () => setDocuments('failed') },
    );
  }, [run, live]);

  useEffect(fetchDocuments, [fetchDocuments]);

  const loadDocuments = () => {
    setDocuments('loading');
    fetchDocuments();
  };

  const typeNumber = (at: number, number: string) =>
    setSlots((current) => withNumber(current, at, number));

  const storeCards = async (cards: IdentitySlots) => {
    const uid = memberUid();
    const outcome = await write(async () => {
      const saved = await SaveCustomerLogin(cards);
      // The member's documents follow the save wherever the user is by then. A login that is
      // refused names nobody: its empty list is not the member's documents.
      if (saved.accepted) {
        const answer = await CheckLogin(member()?.username ?? '', memberPassword());
        if (answer.UID === uid) takeOverDocuments(uid, answer.LoginCustomers);
      }
      return saved;
    });
    setBusy(false);
    if (!outcome.accepted) {
      showTopBanner('error', outcome.errorData);
      return;
    }
    showTopBanner('success', 'You are Update Member Success');
    // The new documents have identifiers of their own now, which the next save must send.
    loadDocuments();
  };

  const checkThenStore = async () => {
    const cards = slotCards(slots, memberUid());
    const outcome = await live(CheckDupCustomerLogin([...cards]));
    if (!outcome.accepted) {
      setBusy(false);
      showTopBanner('error', outcome.errorData);
      return;
    }
    await storeCards(cards);
  };

  const saveDocuments = () => {
    if (busy) return;
    const problem = slotsProblem(slots);
    if (problem) {
      showTopBanner('error', problem);
      return;
    }
    const offline = offlineMessage();
    setFailure(offline);
    if (offline) return;
    setBusy(true);
    run(checkThenStore, {
      onFailure: (error) => {
        setBusy(false);
        setFailure(failureMessage(error));
      },
    });
  };

  const anyNumber = slots.some((s) => s.number !== '');
  const failed = documents === 'failed';
  return (
    <MemberFormFrame title={t('EditMember')} testID="private-data-page">
      <RegisterLabel text={t('PrivateInfo')} />
      {slots.map((slot, at) => (
        <SlotField
          key={SLOT_KEYS[at]}
          label={t(SLOT_KEYS[at])}
          testID={`private-slot-${at}`}
          slot={slot}
          locked={failed}
          maxLength={at === 0 ? NATIONAL_ID_LENGTH : undefined}
          onChangeText={(text) => typeNumber(at, withAsciiDigits(text))}
        />
      ))}
      <Divider />
      {failed ? (
        <>
          <AppText style={styles.failed} testID="private-data-failed">
            The stored documents could not be loaded.
          </AppText>
          <BusyButton label="Try again" testID="private-data-retry" onPress={loadDocuments} />
        </>
      ) : (
        <BusyButton
          label={t('UPDATEDATA')}
          testID="private-data-submit"
          busy={busy}
          disabled={documents !== 'loaded' || !anyNumber}
          onPress={saveDocuments}
        />
      )}
      {failure ? <FailureNotice message={failure} testID="private-data-failure" /> : null}
    </MemberFormFrame>
  );
}

type SlotProps = {
  label: string;
  testID: string;
  slot: Slot;
  /** Held while the stored documents are unknown: an attached card must not open up. */
  locked: boolean;
  /**
   * The national card's limit. Its number may hold any characters, so the field itself refuses
   * a fourteenth rather than a filter cutting a pasted text short.
   */
  maxLength: number | undefined;
  onChangeText: (text: string) => void;
};

/** Why an attached document's field cannot be changed. */
function attachedHint(language: string): string {
  return language === 'TH'
    ? 'เอกสารนี้ผูกกับข้อมูลลูกค้าของร้านแล้ว แก้ไขได้ที่สาขา'
    : 'This document is on your customer record at the shop: change it at a branch.';
}

function SlotField({ label, testID, slot, locked, maxLength, onChangeText }: SlotProps) {
  const language = usePreference('language');
  const editable = slot.editable && !locked;
  const hint = slot.editable ? undefined : attachedHint(language);
  return (
    <>
      <RegisterLabel1 text={label} />
      <TextField
        // The caption above names the field; the outline does not repeat it.
        label=""
        accessibilityLabel={label}
        // Read after the name: the hint on the phones, the text below the field in the browser.
        accessibilityHint={hint}
        describedBy={hint === undefined ? undefined : `${testID}-why`}
        testID={testID}
        value={slot.number}
        editable={editable}
        style={editable ? undefined : lockedField}
        onChangeText={onChangeText}
        maxLength={maxLength}
        autoCorrect={false}
        // Document numbers are no autofill history to keep or to offer on a shared computer.
        autoComplete="off"
      />
      {hint === undefined ? null : (
        <AppText testID={`${testID}-why`} nativeID={`${testID}-why`} style={styles.why}>
          {hint}
        </AppText>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  failed: { color: colors.text, textAlign: 'center', marginBottom: 12 },
  why: { color: colors.text, fontSize: 13, marginTop: 4, marginHorizontal: 18 },
});
