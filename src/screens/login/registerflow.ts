/**
 * The registration page's requests: the live user-name check, the referrer check and the
 * sign-up chain CheckDupCustomerLogin → CheckBeforeSaveRegister → SMSSend → OTP form →
 * SaveRegister → CheckLogin → one second → close.
 */
import { useState } from 'react';

import { type JsonObject, textOf } from '../../data/json';
import { withoutTabs } from '../../data/inputText';
import { globals, setGlobals } from '../../globals';
import { close, pushAndWait } from '../../navigation';
import { useRequests } from '../../requests';
import { CheckLogin } from '../../service/content';
import {
  CheckBeforeSaveRegister,
  CheckDupCustomerLogin,
  CheckUserDuplicate,
  GetLoginFriend,
  isFriendFound,
  SaveRegister,
  SMSSend,
} from '../../service/credentials';
import type { Outcome } from '../../service/results';
import { rememberLogin, takeOverLogin } from '../../session';
import { showTopBanner } from '../../widgets/TopBanner';
import {
  identityCards,
  MIN_NAME_LENGTH,
  type RegisterForm,
  registrationProblem,
  registrationRecord,
} from './registerrules';

export const CLOSE_DELAY_MS = 1000;

export function useRegisterFlow() {
  const { run, live, later } = useRequests();
  const [saving, setSaving] = useState(0);
  const [checkingFriend, setCheckingFriend] = useState(0);
  const [friend, setFriend] = useState<JsonObject | null>(null);
  const [nameTaken, setNameTaken] = useState(false);
  const [nameFree, setNameFree] = useState(false);

  /** Runs on every change of the user-name field; answers are applied as they arrive. */
  const checkUserDuplicate = (username: string) => {
    if (username.length < MIN_NAME_LENGTH) {
      setNameTaken(false);
      return;
    }
    run(async () => {
      const outcome = await live(CheckUserDuplicate(username));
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

  const checklogin = async () => {
    const g = globals();
    const answer = await live(CheckLogin(g.gInputUsername, g.gInputPassword));
    if (answer.UID === 0) {
      setSaving(0);
      showTopBanner('error', 'Login failed');
      return;
    }
    takeOverLogin(answer);
    setGlobals({ gPointNow: '' });
    rememberLogin();
    later(CLOSE_DELAY_MS, () => {
      setSaving(0);
      close();
    });
  };

  const signUp = async (form: RegisterForm) => {
    if (!(await step(CheckDupCustomerLogin(identityCards(form))))) return;
    const record = registrationRecord(form, friend);
    if (!(await step(CheckBeforeSaveRegister(record)))) return;
    const tel = withoutTabs(form.tel);
    const sent = await step(SMSSend(globals().gLoginUID, tel, 'registermember'));
    if (!sent) return;
    setGlobals({ gOtpVerified: '' });
    const reference = textOf(sent.data);
    await live(pushAndWait('otppage', { reference, tel, purpose: 'registermember' }));
    if (globals().gOtpVerified !== 'Y') return;
    setSaving(1);
    const saved = await live(SaveRegister(record));
    if (!saved.accepted) {
      setSaving(0);
      showTopBanner('error', saved.errorData);
      return;
    }
    const username = withoutTabs(form.username);
    const password = withoutTabs(form.password);
    setGlobals({ gLoginUsername: username, gLoginPassword: password });
    // _loginafterregister
    setGlobals({ gInputUsername: username, gInputPassword: password });
    await checklogin();
  };

  const _presslogin = (form: RegisterForm) => {
    if (saving === 1) return;
    const problem = registrationProblem(form, nameFree, globals().gIsCurrentVersion);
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
