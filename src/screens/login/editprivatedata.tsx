/*
 * Loads the member's identity documents into three slots, lets the editable ones be typed into,
 * and saves them in a chain of requests. A press runs the local check first, then the duplicate
 * check, the save and a fresh CheckLogin, each step starting only when the one before was
 * accepted. The busy state spans the whole chain, so every way out of it has to set it back to 0.
 */
import { useEffect, useState } from 'react';

import { globals, setLoginCustomers } from '../../globals';
import { useRequests } from '../../requests';
import { CheckLogin } from '../../service/content';
import { CheckDupCustomerLogin } from '../../service/credentials';
import {
  getCustomerLoginEdit,
  type IdentitySlots,
  SaveCustomerLogin,
} from '../../service/memberdata';
import { useTranslate } from '../../translate';
import { BusyButton } from '../../widgets/BusyButton';
import { TextField } from '../../widgets/TextField';
import { showTopBanner } from '../../widgets/TopBanner';
import {
  EMPTY_SLOTS,
  fillSlots,
  type Slot,
  type Slots,
  slotCards,
  slotsProblem,
  withNumber,
} from './identityslots';
import { Divider, lockedField, MemberFormFrame } from './memberform';
import { RegisterLabel, RegisterLabel1 } from './RegisterLabel';

/**
 * Matched to the slots by position: the key at an index gives that slot its caption and its React
 * key, so the order here must follow the order of the slots.
 */
const SLOT_KEYS = ['DataEdit1', 'DataEdit2', 'DataEdit3'] as const;

/** Where the member records the national identity card and up to two passports. */
export function EditPrivateData() {
  const t = useTranslate();
  const { run, live } = useRequests();
  const [slots, setSlots] = useState<Slots>(EMPTY_SLOTS);
  // Keeps the submit button disabled until the load has ended, whether it succeeded or failed, so
  // nothing is sent before the slots are filled.
  const [loaded, setLoaded] = useState(false);
  const [busy, setBusy] = useState(0);

  useEffect(() => {
    // Even after a failed load the member may enter documents into the empty slots.
    run(
      async () => {
        setSlots(fillSlots(await live(getCustomerLoginEdit(globals().gLoginUID))));
        setLoaded(true);
      },
      { onFailure: () => setLoaded(true) },
    );
  }, [run, live]);

  // Works on the current slots rather than those of the last render, so quick successive changes
  // build on each other.
  const typeNumber = (at: number, number: string) =>
    setSlots((current) => withNumber(current, at, number));

  // Logs in again with the stored credentials to replace the session's LoginCustomers with the
  // service's new list; success is announced only after that.
  const checklogin = async () => {
    const g = globals();
    const answer = await live(CheckLogin(g.gLoginUsername, g.gLoginPassword));
    setLoginCustomers(answer.LoginCustomers);
    setBusy(0);
    showTopBanner('success', 'You are Update Member Success');
  };

  const updateregister = async (cards: IdentitySlots) => {
    const outcome = await live(SaveCustomerLogin(cards));
    if (!outcome.accepted) {
      setBusy(0);
      showTopBanner('error', outcome.errorData);
      return;
    }
    await checklogin();
  };

  const checkDupCustomerLogin = async () => {
    // The cards are built once from the slots as they stood at the press, and the same cards go to
    // the check and then to the save, so typing meanwhile changes neither.
    const cards = slotCards(slots, globals().gLoginUID);
    const outcome = await live(CheckDupCustomerLogin([...cards]));
    if (!outcome.accepted) {
      setBusy(0);
      showTopBanner('error', outcome.errorData);
      return;
    }
    await updateregister(cards);
  };

  const _presslogin = () => {
    if (busy === 1) return;
    const problem = slotsProblem(slots);
    if (problem) {
      showTopBanner('error', problem);
      return;
    }
    setBusy(1);
    // A refused answer clears busy in the step that got it; this handler covers a request that
    // throws anywhere in the chain.
    run(checkDupCustomerLogin, { onFailure: () => setBusy(0) });
  };

  const anyNumber = slots.some((s) => s.number !== '');
  return (
    <MemberFormFrame title={t('EditMember')} testID="private-data-page">
      <RegisterLabel text={t('PrivateInfo')} />
      {slots.map((slot, at) => (
        <SlotField
          key={SLOT_KEYS[at]}
          label={t(SLOT_KEYS[at])}
          testID={`private-slot-${at}`}
          slot={slot}
          onChangeText={(text) => typeNumber(at, text)}
        />
      ))}
      <Divider />
      <BusyButton
        label={t('UPDATEDATA')}
        testID="private-data-submit"
        busy={busy === 1}
        disabled={!loaded || !anyNumber}
        onPress={_presslogin}
      />
    </MemberFormFrame>
  );
}

type SlotProps = {
  label: string;
  testID: string;
  slot: Slot;
  onChangeText: (text: string) => void;
};

function SlotField({ label, testID, slot, onChangeText }: SlotProps) {
  return (
    <>
      <RegisterLabel1 text={label} />
      <TextField
        label={label}
        testID={testID}
        value={slot.number}
        editable={slot.editable}
        style={slot.editable ? undefined : lockedField}
        onChangeText={onChangeText}
        autoCorrect={false}
      />
    </>
  );
}
