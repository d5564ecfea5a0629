/**
 * The forgot-password page's requests: GetForgotPassword under the look-up counter, SMSSend →
 * OTP form → PostResetPassword, the new password shown, and the hand-back of the user name and
 * the new password as the page's result.
 */
import { useEffect, useRef, useState } from 'react';

import { FORGET_COUNTER, readCounter, writeCounter } from '@/counters';
import { checkLimit } from '@/data/attemptLimit';
import { withoutTabs } from '@/data/inputText';
import { closeWithResult } from '@/navigation';
import { holdScreenCaptureOff } from '@/platform/screenCapture';
import { useRequests } from '@/requests';
import { GetForgotPassword, PostResetPassword } from '@/service/credentials';
import { rememberResetPassword } from '@/session';
import { showMessage } from '@/widgets/MessageDialog';
import { showTopBanner } from '@/widgets/TopBanner';
import { verifyBySms } from '@/screens/verifyBySms';
import { failureMessage, offlineMessage } from '@/screens/failureMessage';
import { useWrite } from '@/screens/useWrite';

export const CLOSE_DELAY_MS = 1000;

/**
 * The new password, once: the member cannot log in without it. Until the message closes the
 * screen stays out of screenshots and the recent-apps list.
 */
function showNewPassword(password: string): Promise<void> {
  const release = holdScreenCaptureOff('new-password');
  const shown = showMessage({
    kind: 'success',
    title: `Password :${password}`,
    description: 'Please Change Password again',
    onOk: () => {},
  });
  void shown.then(release, release);
  return shown;
}

export function usePasswordReset(route: { key: string; name: 'ForgotPasswordPage' }) {
  const { run, live, later } = useRequests();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const { write, busy: resetting } = useWrite();
  // Until the stored counter has been read the count is 0 and there is no count time. A ref,
  // since a running chain must see the count as it is now, not as it was at the press.
  const counter = useRef({ count: 0, time: '' });

  useEffect(() => {
    run(async () => {
      counter.current = await live(readCounter(FORGET_COUNTER));
    });
  }, [run, live]);

  const storeCount = (count: number) => {
    counter.current = { count, time: writeCounter(FORGET_COUNTER, count) };
  };

  const resetPassword = async (account: string) => {
    const outcome = await write(
      async () => {
        const answer = await PostResetPassword(account);
        // The service has replaced the password: a login remembered for this account must not
        // keep the old one.
        if (answer.accepted) await rememberResetPassword(account, answer.data);
        return answer;
      },
      {
        // Back was pressed meanwhile: the page leaves as a completed reset does, the new
        // password shown and handed to the login page.
        leave: (answer, back) => {
          if (!answer.accepted) return back();
          void showNewPassword(answer.data);
          storeCount(counter.current.count);
          closeWithResult(route, { username: account, password: answer.data });
        },
        // Too late for this page, never too late to be shown.
        afterLeaving: (answer) => {
          if (answer.accepted) void showNewPassword(answer.data);
        },
      },
    );
    if (!outcome.accepted) {
      showTopBanner('error', outcome.errorData);
      return;
    }
    const password = outcome.data;
    await live(showNewPassword(password));
    later(CLOSE_DELAY_MS, () => {
      storeCount(counter.current.count);
      closeWithResult(route, { username: account, password });
    });
  };

  const verifyThenReset = async (account: string, tel: string) => {
    setBusy(true);
    const onAnswer = () => setBusy(false);
    if (await verifyBySms(withoutTabs(tel), 'forgetpasswod', { live, onAnswer })) {
      await resetPassword(account);
    }
  };

  const lookUpAccount = (username: string, tel: string) => {
    setBusy(true);
    run(
      async () => {
        const answer = await live(GetForgotPassword(username, tel));
        if (!answer.found) {
          setBusy(false);
          const count = counter.current.count + 1;
          storeCount(count);
          showTopBanner('error', `username or telephone is not found (${count}/3)`);
          return;
        }
        await verifyThenReset(answer.username, tel);
      },
      // The button comes back for another try, with what went wrong.
      {
        onFailure: (error) => {
          setBusy(false);
          setFailure(failureMessage(error));
        },
      },
    );
  };

  const submitPasswordReset = (username: string, tel: string) => {
    if (busy || resetting) return;
    const offline = offlineMessage();
    setFailure(offline);
    if (offline) return;
    const { count, time } = counter.current;
    const decision = checkLimit(count, time, new Date());
    if (decision.kind === 'go') lookUpAccount(username, tel);
    else if (decision.kind === 'reset') {
      storeCount(0);
      lookUpAccount(username, tel);
    } else if (decision.kind === 'wait') {
      void showMessage({
        kind: 'warning',
        title: `Please Wait 10 Minutes Then Login Again (${decision.minutesLeft} minutes remaining.)`,
        onOk: () => {},
      });
    }
  };

  return { busy: busy || resetting, failure, submitPasswordReset };
}
