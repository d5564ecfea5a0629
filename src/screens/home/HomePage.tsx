import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { indexOfTab, tabAt } from '@/addresses';
import { useFontSize } from '@/fontsize';
import { content } from '@/state/content';
import { navigationRef, type Pages, push } from '@/navigation';
import { useRequests } from '@/requests';
import { colors } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { anyDialogOpen } from '@/widgets/dialogHost';
import { Icon } from '@/widgets/Icon';
import { useSecondPass } from '@/widgets/useSecondPass';
import { movesFor, openAskedPage } from '@/screens/askedPages';
import { useBranchRates } from '@/screens/branchRates';
import { openConverter } from '@/screens/dialogs';
import { BottomBar } from '@/screens/home/BottomBar';
import { HomeTabs } from '@/screens/home/HomeTabs';
import { OfflineNotice } from '@/screens/home/OfflineNotice';
import { showWelcome, useMemberActions } from '@/screens/home/memberActions';
import { openPopupDialog } from '@/screens/home/PopupDialog';
import { SideMenu } from '@/screens/home/SideMenu';
import { TopBar } from '@/screens/home/TopBar';
import { useConnection } from '@/state/connection';
import { member } from '@/state/member';

export const POPUP_DELAY_MS = 1000;
export const WELCOME_DELAY_MS = 5000;
export { LOGOUT_DELAY_MS } from '@/screens/home/memberActions';

/**
 * The hub: top bar, five tabs, the calculator button and the side menu. The tab is a parameter
 * of the page, so that it is part of the browser's address; a tab change rewrites the address
 * rather than adding an entry, since Back on the home page leaves the app as on the phones.
 */
export function HomePage({ route, navigation }: NativeStackScreenProps<Pages, 'HomePage'>) {
  const currentIndex = indexOfTab(route.params?.tab);
  const setCurrentIndex = (index: number) => navigation.setParams({ tab: tabAt(index) });
  const [menuOpen, setMenuOpen] = useState(false);
  // For the timers of the opening, which read it as it is when they fire.
  const menuIsOpen = useRef(menuOpen);
  useEffect(() => {
    menuIsOpen.current = menuOpen;
  }, [menuOpen]);
  const menuButton = useRef<ViewInstance>(null);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const fs = useFontSize();
  const secondPass = useSecondPass();
  const { run, later } = useRequests();
  const { actions, getPoint, logIn } = useMemberActions(closeMenu);

  // The page an address asked for opens over the home page once, when the page opens.
  const asked = useRef(route.params?.open);
  useEffect(() => {
    const page = asked.current;
    asked.current = undefined;
    if (page === undefined) return;
    // A record that is gone since (an entry of an earlier load) leaves the home tab.
    if (movesFor(page).length === 0) navigation.setParams({ tab: 'home' });
    else run(() => openAskedPage(page, logIn));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, on opening
  }, []);
  const withPopup = useRef(route.params?.popup !== false);

  // Opening the page: points, the pop-up and the welcome banner; the branch's rates follow.
  // Opened offline, the member's part waits until the start-up has gone through and logged the
  // member in; the pop-up belongs to an opening on the home tab only (not to one that an address
  // sends straight to another tab or page).
  const { offline } = useConnection();
  const openedOffline = useRef(offline);
  useEffect(() => {
    if (offline) return;
    const g = content();
    if (member() !== null) getPoint();
    if (g.showPopup === 'Y' && !openedOffline.current && withPopup.current) {
      later(POPUP_DELAY_MS, () => {
        // Not over what the user opened meanwhile: the converter, a picker, the menu, a page.
        const busy = anyDialogOpen() || menuIsOpen.current;
        if (!busy && navigationRef.getCurrentRoute()?.name === 'HomePage') void openPopupDialog();
      });
    }
    // Only if still logged in by then: a member who has logged out meanwhile is not welcomed.
    if (member() !== null) {
      later(WELCOME_DELAY_MS, () => {
        if (member() !== null) showWelcome();
      });
    }
  }, [getPoint, later, offline]);

  // The home tab's branch; its name and favourite cards follow the preferences when drawn.
  const rates = useBranchRates();

  return (
    <View testID="home" style={styles.page}>
      {/* The page's own landmarks: top bar, the tab's content, then the tab bar. */}
      <View role="banner">
        <TopBar>
          <View style={styles.topBar}>
            <Pressable
              ref={menuButton}
              testID="open-menu"
              accessibilityRole="button"
              accessibilityLabel="Menu"
              onPress={() => setMenuOpen(true)}
              hitSlop={8}
            >
              <Icon name="menu" size={30} color={colors.onColour} />
            </Pressable>
            <AppText style={[styles.title, { fontSize: fs(50) }]}>Val Mora</AppText>
            <Pressable
              testID="open-settings"
              accessibilityRole="button"
              accessibilityLabel="Settings"
              onPress={() => push('SettingsPage')}
              hitSlop={8}
            >
              <Icon name="settings" size={30} color={colors.onColour} />
            </Pressable>
          </View>
        </TopBar>
      </View>
      <View role="main" style={styles.body}>
        <OfflineNotice />
        <View style={styles.body}>
          {secondPass && <HomeTabs index={currentIndex} rates={rates} />}
        </View>
      </View>
      <BottomBar
        currentIndex={currentIndex}
        onChange={setCurrentIndex}
        onFloatingPress={openConverter}
      />
      <SideMenu
        open={menuOpen}
        onClose={closeMenu}
        actions={actions}
        returnFocusTo={() => menuButton.current}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  topBar: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  title: { flex: 1, color: colors.onColour, marginLeft: 10, fontWeight: '600' },
  body: { flex: 1 },
});
