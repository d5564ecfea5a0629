/** What the home page does for a member: points, the welcome banner, logout and deletion. */
import { useCallback, useRef } from 'react';

import { navigationRef, push, pushAndWait } from '@/navigation';
import { useRequests } from '@/requests';
import { DeleteAccount, GetPointNow, GetPointTemp } from '@/service/memberdata';
import { endSession, forgetRememberedLogin, takeOverPoints } from '@/session';
import { useTranslate } from '@/translate';
import { showMessage } from '@/widgets/MessageDialog';
import { showPageBanner, showTopBanner } from '@/widgets/TopBanner';
import type { MenuActions } from '@/screens/home/MenuContent';
import { failureMessage, offlineMessage } from '@/screens/failureMessage';
import { setPointsFailed } from '@/screens/home/pointsStatus';
import { member, memberUid } from '@/state/member';

export const LOGOUT_DELAY_MS = 1000;

/** The greeting, over the home page only: it never covers another page's bar. */
export function showWelcome(): void {
  if (navigationRef.getCurrentRoute()?.name !== 'HomePage') return;
  showPageBanner('info', `Welcome : ${member()?.name ?? ''}`);
}

/** The side menu's actions and the points request; `closeMenu` folds the menu away. */
export function useMemberActions(closeMenu: () => void) {
  const t = useTranslate();
  const { run, live, later } = useRequests();

  const getPoint = useCallback(
    function getPoint() {
      setPointsFailed(false, getPoint);
      run(
        async () => {
          const uid = memberUid();
          const point = await live(GetPointNow(uid));
          // The pending chip keeps its previous value until GetPointTemp itself answers: showing
          // the balance there meanwhile would stay wrong for good if that call failed.
          takeOverPoints(uid, { balance: point.Balancepoint });
          takeOverPoints(uid, { pending: await live(GetPointTemp(uid)) });
        },
        // The chips say so, and a press on them asks again.
        { onFailure: () => setPointsFailed(true, getPoint) },
      );
    },
    [run, live],
  );

  const afterLoginOrRegister = () => {
    if (member() === null) return;
    getPoint();
    showWelcome();
  };

  /** The log-in page; resolves, once it has closed, with whether a member is logged in. */
  const logIn = async (): Promise<boolean> => {
    await live(pushAndWait('LoginPage'));
    afterLoginOrRegister();
    return member() !== null;
  };

  const onOpenLoginPage = async () => {
    await logIn();
  };

  const onOpenRegisterPage = async () => {
    await live(pushAndWait('RegisterPage'));
    afterLoginOrRegister();
  };

  // One deletion at a time: a second OK while one is on its way, or after it succeeded and the
  // logout is pending, sends nothing.
  const deleting = useRef(false);

  const logOut = () => {
    endSession();
    deleting.current = false;
    closeMenu();
  };

  const onDeleteAccount = async () => {
    if (deleting.current) return;
    const offline = offlineMessage();
    if (offline) {
      showTopBanner('error', offline);
      return;
    }
    deleting.current = true;
    const outcome = await live(DeleteAccount(member()?.username ?? '', memberUid())).catch(
      (error: unknown) => {
        deleting.current = false;
        // The menu's Delete Account entry is there to try again.
        showTopBanner('error', failureMessage(error));
        throw error;
      },
    );
    if (!outcome.accepted) {
      deleting.current = false;
      void showMessage({ kind: 'error', title: outcome.errorData, onOk: () => {} });
      return;
    }
    // Deleted: the account's stored login goes now, so that a start after the app was closed
    // with the dialog still showing sends it no more; the member sees the logout after the
    // dialog. The guard stays until then.
    forgetRememberedLogin();
    await live(showMessage({ kind: 'success', title: 'Delete Account Success', onOk: () => {} }));
    later(LOGOUT_DELAY_MS, logOut);
  };

  const actions: MenuActions = {
    onOpenLoginPage: () => run(onOpenLoginPage),
    onOpenRegisterPage: () => run(onOpenRegisterPage),
    onHistoryChange: () => push('ChangeHistoryPage'),
    onHistoryPoint: () => push('PointsHistoryPage'),
    onEditMember: () => push('EditProfilePage'),
    onChangePassword: () => push('ChangePasswordPage'),
    onQrCode: () => push('QrCodePage'),
    onDeleteAccountAsk: () =>
      void showMessage({
        kind: 'error',
        title: 'Delete Account',
        description: t('DeleteAccount'),
        onOk: () => run(onDeleteAccount),
        onCancel: closeMenu,
      }),
    onLogoutAsk: () =>
      void showMessage({
        kind: 'warning',
        title: 'Logout',
        description: 'Do you want to Logout',
        onOk: logOut,
        onCancel: closeMenu,
      }),
  };

  return { actions, getPoint, logIn };
}
