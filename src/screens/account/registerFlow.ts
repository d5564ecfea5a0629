/**
 * The registration page's requests: the live user-name check, the referrer check and the
 * sign-up chain CheckDupCustomerLogin → CheckBeforeSaveRegister → SMSSend → OTP form →
 * SaveRegister → CheckLogin → one second → close.
 */
import { useState } from 'react';

import type { Friend } from '@/data/records';
import { withoutTabs } from '@/data/inputText';
import { content } from '@/state/content';
import { close } from '@/navigation';
import { useRequests } from '@/requests';
import { CheckLogin } from '@/service/content';
import {
  CheckBeforeSaveRegister,
  CheckDupCustomerLogin,
  CheckUserDuplicate,
  GetLoginFriend,
  isFriendFound,
  SaveRegister,
} from '@/service/credentials';
import type { Outcome } from '@/service/results';
import { finishLogin } from '@/session';
import { showTopBanner } from '@/widgets/TopBanner';
import { verifyBySms } from '@/screens/verifyBySms';
import {
  identityCards,
  MIN_NAME_LENGTH,
  type RegisterForm,
  registrationProblem,
  registrationRecord,
} from '@/screens/account/registerRules';

export const CLOSE_DELAY_MS = 1000;

export function useRegisterFlow() {
  const { run, live, latest, drop, later } = useRequests();
  const [saving, setSaving] = useState(false);
  // The account SaveRegister created, once it has; a later press only logs it in.
  const [created, setCreated] = useState<{ username: string; password: string } | null>(null);
  const [checkingFriend, setCheckingFriend] = useState(false);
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
    setCheckingFriend(true);
    run(
      async () => {
        const answer = await live(GetLoginFriend(name));
        setCheckingFriend(false);
        if (isFriendFound(answer)) setFriend(answer);
        else showTopBanner('error', 'Data Not Found');
      },
      // The button comes back for another try rather than spinning on.
      { onFailure: () => setCheckingFriend(false) },
    );
  };

  /** One step of the chain: saving while it runs; a refusal shows its words and ends the chain. */
  const step = async (request: Promise<Outcome>): Promise<Outcome | null> => {
    setSaving(true);
    const outcome = await live(request);
    setSaving(false);
    if (outcome.accepted) return outcome;
    showTopBanner('error', outcome.errorData);
    return null;
  };

  /** The new account logs in as the login page would, with what was just registered. */
  const logIn = async (account: { username: string; password: string }) => {
    setSaving(true);
    const answer = await live(CheckLogin(account.username, account.password));
    if (answer.UID === 0) {
      setSaving(false);
      showTopBanner('error', 'Login failed');
      return;
    }
    finishLogin(answer);
    later(CLOSE_DELAY_MS, () => {
      setSaving(false);
      close();
    });
  };

  const signUp = async (form: RegisterForm) => {
    if (!(await step(CheckDupCustomerLogin(identityCards(form))))) return;
    const record = registrationRecord(form, friend);
    if (!(await step(CheckBeforeSaveRegister(record)))) return;
    setSaving(true);
    const onAnswer = () => setSaving(false);
    if (!(await verifyBySms(withoutTabs(form.tel), 'registermember', { live, onAnswer }))) return;
    setSaving(true);
    const saved = await live(SaveRegister(record));
    if (!saved.accepted) {
      setSaving(false);
      showTopBanner('error', saved.errorData);
      return;
    }
    const account = { username: withoutTabs(form.username), password: withoutTabs(form.password) };
    setCreated(account);
    await logIn(account);
  };

  const submitRegistration = (form: RegisterForm) => {
    if (saving) return;
    if (created !== null) {
      run(() => logIn(created), { onFailure: () => setSaving(false) });
      return;
    }
    const problem = registrationProblem(form, nameFree, content().isCurrentVersion);
    if (problem) {
      showTopBanner('error', problem);
      return;
    }
    setSaving(true);
    run(() => signUp(form), { onFailure: () => setSaving(false) });
  };

  return {
    saving,
    checkingFriend,
    friend,
    nameTaken,
    checkUserDuplicate,
    checkLoginFriend,
    submitRegistration,
  };
}
