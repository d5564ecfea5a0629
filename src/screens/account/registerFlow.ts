/**
 * The registration page's requests: the live user-name check, the referrer check and the
 * sign-up chain CheckDupCustomerLogin → CheckBeforeSaveRegister → SMSSend → OTP form →
 * SaveRegister → CheckLogin → one second → close.
 */
import { useState } from 'react';

import { appTexts } from '@/appTexts';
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
  type RegistrationRecord,
  SaveRegister,
} from '@/service/credentials';
import { isCallFailure } from '@/service/failures';
import type { Outcome } from '@/service/results';
import { finishLogin } from '@/session';
import { useTranslate } from '@/translate';
import { showTopBanner } from '@/widgets/TopBanner';
import { verifyBySms } from '@/screens/verifyBySms';
import { type FieldLabels, failureMessage, offlineMessage } from '@/screens/failureMessage';
import { useWrite } from '@/screens/useWrite';
import {
  identityCards,
  MIN_NAME_LENGTH,
  type RegisterForm,
  registrationProblem,
  registrationRecord,
} from '@/screens/account/registerRules';

export const CLOSE_DELAY_MS = 1000;

const NAME_TAKEN = 'Username has already.';

type Account = { username: string; password: string };

/** How the login after SaveRegister went: in, refused ("UID" 0), or the call failed. */
type LoginAfterSave = 'in' | 'refused' | 'failed';

/** Logs the account in as the login page would; the member and the stored login follow. */
async function logInAccount(account: Account): Promise<Exclude<LoginAfterSave, 'failed'>> {
  const answer = await CheckLogin(account.username, account.password);
  if (answer.UID === 0) return 'refused';
  finishLogin(answer);
  return 'in';
}

export function useRegisterFlow() {
  const t = useTranslate();
  const { run, live, latest, drop, later } = useRequests();
  const { write, busy: writing } = useWrite();
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // What the newest name check's failure said; such a check said nothing about the name.
  const [nameFailure, setNameFailure] = useState<string | null>(null);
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
      setNameFailure(null);
      return;
    }
    run(
      async () => {
        const outcome = await latest('name', CheckUserDuplicate(username));
        setNameFailure(null);
        setNameTaken(!outcome.accepted);
        setNameFree(outcome.accepted);
      },
      { onFailure: (error) => setNameFailure(failureMessage(error, labels())) },
    );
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

  /** The labels of the registration's fields on the form, to name one the service refuses. */
  const labels = (): FieldLabels => ({
    username: t('USERNAME'),
    password: t('PASSWORD'),
    cusname: t('CUSNAME'),
    email: t('EMAIL'),
    tel: t('TEL'),
    address: t('ADDRESS'),
    area: t('Area'),
    city: t('City'),
    state: t('State'),
    zipcode: t('Zipcode'),
    pid: t('DataEdit1'),
    passport: t('DataEdit2'),
  });

  const tellFailure = (error: unknown) => {
    setSaving(false);
    setFailure(failureMessage(error, labels()));
  };

  /** What the page does with the login after the account exists. */
  const afterLogin = (login: LoginAfterSave) => {
    if (login === 'in') {
      later(CLOSE_DELAY_MS, () => {
        setSaving(false);
        close();
      });
      return;
    }
    setSaving(false);
    if (login === 'refused') showTopBanner('error', 'Login failed');
    else setFailure(appTexts().sendFailed);
  };

  /** The created account logs in again (a retry after its first login failed). */
  const logIn = async (account: Account) => {
    setSaving(true);
    afterLogin(await live(logInAccount(account)));
  };

  /** SaveRegister and the login after it: carried through to the end whatever the page does. */
  const createAccount = async (record: RegistrationRecord, account: Account) => {
    const created = await write(async () => {
      const saved = await SaveRegister(record);
      if (!saved.accepted) return { saved, login: null };
      // The account exists whatever the login's fate: a failed login is an outcome, not a throw.
      const login: LoginAfterSave = await logInAccount(account).catch((error: unknown) => {
        if (isCallFailure(error)) return 'failed' as const;
        throw error;
      });
      return { saved, login };
    });
    if (created.login === null) {
      setSaving(false);
      showTopBanner('error', created.saved.errorData);
      return;
    }
    setCreated(account);
    afterLogin(created.login);
  };

  const signUp = async (form: RegisterForm) => {
    if (!(await step(CheckDupCustomerLogin(identityCards(form))))) return;
    const record = registrationRecord(form, friend);
    if (!(await step(CheckBeforeSaveRegister(record)))) return;
    setSaving(true);
    const onAnswer = () => setSaving(false);
    if (!(await verifyBySms(withoutTabs(form.tel), 'registermember', { live, onAnswer }))) return;
    setSaving(true);
    const account = { username: withoutTabs(form.username), password: withoutTabs(form.password) };
    await createAccount(record, account);
  };

  const submitRegistration = (form: RegisterForm) => {
    if (saving || writing) return;
    const offline = offlineMessage();
    setFailure(offline);
    if (offline) return;
    if (created !== null) {
      run(() => logIn(created), { onFailure: tellFailure });
      return;
    }
    const problem = registrationProblem(form, nameFree, content().isCurrentVersion);
    if (problem) {
      // Only the service's answer that the name is taken says so, not a failed check.
      showTopBanner('error', problem === NAME_TAKEN && nameFailure ? nameFailure : problem);
      return;
    }
    setSaving(true);
    run(() => signUp(form), { onFailure: tellFailure });
  };

  return {
    saving: saving || writing,
    failure,
    checkingFriend,
    friend,
    nameTaken,
    checkUserDuplicate,
    checkLoginFriend,
    submitRegistration,
  };
}
