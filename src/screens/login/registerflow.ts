/**
 * The registration page's requests: the live user-name check, the referrer check and the
 * sign-up chain CheckDupCustomerLogin → CheckBeforeSaveRegister → SMSSend → OTP form →
 * SaveRegister → CheckLogin → one second → close.
 */
import { useState } from 'react';

import type { Friend } from '../../data/records';
import { withoutTabs } from '../../data/inputText';
import { content } from '../../state/content';
import { close } from '../../navigation';
import { useRequests } from '../../requests';
import { CheckLogin } from '../../service/content';
import {
  CheckBeforeSaveRegister,
  CheckDupCustomerLogin,
  CheckUserDuplicate,
  GetLoginFriend,
  isFriendFound,
  SaveRegister,
} from '../../service/credentials';
import type { Outcome } from '../../service/results';
import { finishLogin } from '../../session';
import { showTopBanner } from '../../widgets/TopBanner';
import { verifyBySms } from '../verifyBySms';
import {
  identityCards,
  MIN_NAME_LENGTH,
  type RegisterForm,
  registrationProblem,
  registrationRecord,
} from './registerrules';

export const CLOSE_DELAY_MS = 1000;

export function useRegisterFlow() {
  const { run, live, latest, drop, later } = useRequests();
  const [saving, setSaving] = useState(0);
  // The account SaveRegister created, once it has; a later press only logs it in.
  const [created, setCreated] = useState<{ username: string; password: string } | null>(null);
  const [checkingFriend, setCheckingFriend] = useState(0);
  const [friend, setFriend] = useState<Friend | null>(null);
  const [nameTaken, setNameTaken] = useState(false);
  const [nameFree, setNameFree] = useState(false);

  /** Runs on every change of the user-name field; only the newest name's answer counts. */
  const checkUserDuplicate = (username: string) => {
    if (username.length < MIN_NAME_LENGTH) {
      drop('name');
      setNameTaken(false);
      return;
    }
    run(async () => {
      const outcome = await latest('name', CheckUserDuplicate(username));
      setNameTaken(!outcome.accepted);
      setNameFree(outcome.accepted);
    });
  };

  const checkLoginFriend = (name: string) => {
    setCheckingFriend(1);
    run(
      async () => {
        const answer = await live(GetLoginFriend(name));
        setCheckingFriend(0);
        if (isFriendFound(answer)) setFriend(answer);
        else showTopBanner('error', 'Data Not Found');
      },
      // The button comes back for another try rather than spinning on.
      { onFailure: () => setCheckingFriend(0) },
    );
  };

  /** One step of the chain: saving while it runs; a refusal shows its words and ends the chain. */
  const step = async (request: Promise<Outcome>): Promise<Outcome | null> => {
    setSaving(1);
    const outcome = await live(request);
    setSaving(0);
    if (outcome.accepted) return outcome;
    showTopBanner('error', outcome.errorData);
    return null;
  };

  /** The new account logs in as the login page would, with what was just registered. */
  const logIn = async (account: { username: string; password: string }) => {
    setSaving(1);
    const answer = await live(CheckLogin(account.username, account.password));
    if (answer.UID === 0) {
      setSaving(0);
      showTopBanner('error', 'Login failed');
      return;
    }
    finishLogin(answer);
    later(CLOSE_DELAY_MS, () => {
      setSaving(0);
      close();
    });
  };

  const signUp = async (form: RegisterForm) => {
    if (!(await step(CheckDupCustomerLogin(identityCards(form))))) return;
    const record = registrationRecord(form, friend);
    if (!(await step(CheckBeforeSaveRegister(record)))) return;
    setSaving(1);
    const onAnswer = () => setSaving(0);
    if (!(await verifyBySms(withoutTabs(form.tel), 'registermember', { live, onAnswer }))) return;
    setSaving(1);
    const saved = await live(SaveRegister(record));
    if (!saved.accepted) {
      setSaving(0);
      showTopBanner('error', saved.errorData);
      return;
    }
    const account = { username: withoutTabs(form.username), password: withoutTabs(form.password) };
    setCreated(account);
    await logIn(account);
  };

  const _presslogin = (form: RegisterForm) => {
    if (saving === 1) return;
    if (created !== null) {
      run(() => logIn(created), { onFailure: () => setSaving(0) });
      return;
    }
    const problem = registrationProblem(form, nameFree, content().isCurrentVersion);
    if (problem) {
      showTopBanner('error', problem);
      return;
    }
    setSaving(1);
    run(() => signUp(form), { onFailure: () => setSaving(0) });
  };

  return {
    saving,
    checkingFriend,
    friend,
    nameTaken,
    checkUserDuplicate,
    checkLoginFriend,
    _presslogin,
  };
}
