/*
 * Draws the app's main page with its top bar, tabs, calculator button and side menu, and starts
 * the flows that leave it. Member data, language and favourites live in the shared globals, while
 * the chosen branch, its rates, the current tab and the open menu are local state. Opening the
 * page picks a default branch, requests its rates and, for a member, the points. Flows to other
 * pages wait until that page closes and then read the globals again, since that is where its
 * changes show up.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { branchByUid, branchName, defaultBranch, markFavourites } from '../../branches';
import { useFontSize } from '../../fontsize';
import { globals, isMember, resetMemberState, setGlobals } from '../../globals';
import { push, pushAndWait } from '../../navigation';
import { DeleteAccount, GetPointNow, GetPointTemp } from '../../service/content';
import { quietly } from '../../service/failures';
import { field, type JsonValue, textOf } from '../../service/json';
import { GetRateLiveModel2 } from '../../service/rates';
import { colors } from '../../theme';
import { useTranslate } from '../../translate';
import { AppText } from '../../widgets/AppText';
import { showDialog } from '../../widgets/dialogHost';
import { showMessage } from '../../widgets/MessageDialog';
import { showTopBanner } from '../../widgets/TopBanner';
import { ComingSoonTab } from '../ComingSoonPage';
import { openLocationPicker } from '../location/popuplocation';
import { ActiveProjectsCard } from './active_project_card';
import { BottomBar } from './bottombar';
import { CarouselHome } from './carouselhome';
import { openPopupDialog } from './popupdialog';
import { SideMenu } from './sidemenu';
import { TopContainer } from './top_container';
import { TopContainer1 } from './top_container1';

/**
 * Both opening delays count from the same moment, so the welcome banner comes 4 seconds after the
 * pop-up starts to open.
 */
export const POPUP_DELAY_MS = 1000;
export const WELCOME_DELAY_MS = 5000;
export const LOGOUT_DELAY_MS = 1000;

/** The branch the home tab shows, and the record it came from (to rename it later). */
type Branch = { locationmainuid: string; locationName: string; record?: JsonValue };

/**
 * Has no record, which is what the opening effect and the renaming test for before they use a
 * branch.
 */
const NO_BRANCH: Branch = { locationmainuid: '', locationName: '' };

/**
 * Builds the shown branch from its record and keeps the record, so the name can be made again in
 * another language without a new look-up.
 */
function chosen(record: JsonValue, language: string): Branch {
  return {
    locationmainuid: textOf(field(record, 'locationmainuid')),
    locationName: branchName(record, language),
    record,
  };
}

/** The default branch when the page opens: L04, else the first; none for an empty list. */
function openingBranch(): Branch {
  const g = globals();
  const record = defaultBranch(g.GMemmoryControl.imgListLocation);
  // An empty branch list gives NO_BRANCH: the name field stays blank and no rates are requested.
  return record === undefined ? NO_BRANCH : chosen(record, g.gLanguage);
}

/**
 * Reads the name when it runs, so the delayed call greets whoever is logged in by then.
 */
function _welcomeToast(): void {
  showTopBanner('info', `Welcome : ${globals().gLoginCusname}`);
}

/** The hub: top bar, five tabs, the calculator button and the side menu. */
export function HomePage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // openingBranch is passed as a function and so runs on the first render alone. The value never
  // changes afterwards, which keeps the opening effect from running again when another branch is
  // picked.
  const [opening] = useState<Branch>(openingBranch);
  const [branch, setBranch] = useState<Branch>(opening);
  // Holds the whole list, not just the favourites; HomeTab draws a card for the rows whose isshow
  // is "Y".
  const [rateList, setRateList] = useState<JsonValue[]>([]);
  const [menuOpen, setMenuOpen] = useState(false);
  // Tells a late rates answer whether the page is still there to take it.
  const mounted = useRef(true);
  const fs = useFontSize();
  const t = useTranslate();

  // Has no dependencies, so its identity is stable and the opening effect, which lists it, is not
  // started again by a render.
  const getRate = useCallback((locationmainuid: string) => {
    void quietly(
      GetRateLiveModel2(locationmainuid).then((rows) => {
        // Favourites are read when the answer arrives, so a change made during the request is
        // included.
        if (mounted.current) setRateList(markFavourites(rows, globals().gFavouriteRate));
      }),
    );
  }, []);

  // Fills the points in two steps for the member logged in at the call; uid is read once, so both
  // requests ask for the same account.
  const getPoint = useCallback(() => {
    const uid = globals().gLoginUID;
    void quietly(
      GetPointNow(uid).then(async (point) => {
        // The temporary points start out equal to the balance until their own answer replaces
        // them. With a balance of 120 and 15 temporary points, gPointTemp goes from 120 to 15
        // while gPointNow stays 120. If the second request fails, the balance stays in both.
        setGlobals({ gPointNow: point.Balancepoint, gPointTemp: point.Balancepoint });
        setGlobals({ gPointTemp: await GetPointTemp(uid) });
      }),
    );
  }, []);

  // Opening the page.
  useEffect(() => {
    // Set here and not just in useRef, because the cleanup sets it to false: if the effect runs a
    // second time, as in React's strict mode, rates would otherwise be dropped.
    mounted.current = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const g = globals();
    if (isMember(g.gLoginUID)) getPoint();
    // The setting is read once, at opening; a later change does not bring the pop-up.
    if (g.gIsShowPopup === 'Y') {
      timers.push(setTimeout(() => void openPopupDialog(), POPUP_DELAY_MS));
    }
    if (isMember(g.gLoginUID)) timers.push(setTimeout(_welcomeToast, WELCOME_DELAY_MS));
    if (opening.record !== undefined) {
      // The shared selection starts as the shown branch's locationmainuid, whereas
      // openDialogLocation looks its value up with branchByUid.
      setGlobals({ gPopupSelection: opening.locationmainuid });
      getRate(opening.locationmainuid);
    }
    // Stops the pop-up and the welcome banner from appearing over another page once this one is
    // gone.
    return () => {
      mounted.current = false;
      timers.forEach(clearTimeout);
    };
  }, [opening, getPoint, getRate]);

  // Going to the home tab marks the favourites again on the rows already loaded, without a new
  // request, since they may have changed in the meantime.
  const changePage = (index: number) => {
    if (index === 0) setRateList((rows) => markFavourites(rows, globals().gFavouriteRate));
    setCurrentIndex(index);
  };

  // The picker hands its choice back through gPopupSelection, not as a return value.
  const openDialogLocation = async () => {
    // Cleared first, so that an empty value after the picker closes means nothing was chosen; the
    // previous selection would otherwise pass for a new one.
    setGlobals({ gPopupSelection: '' });
    await openLocationPicker();
    const g = globals();
    if (g.gPopupSelection === '') return;
    const record = branchByUid(g.GMemmoryControl.imgListLocation, g.gPopupSelection);
    // A selection that matches no record in the list leaves branch and rates as they are.
    if (record === undefined) return;
    const next = chosen(record, g.gLanguage);
    setBranch(next);
    getRate(next.locationmainuid);
  };

  // Shared end of the login and register flows. Leaving either page without logging in stops at
  // the check; otherwise the points are loaded and the welcome banner shows at once, without the
  // opening delay.
  const afterLoginOrRegister = () => {
    if (!isMember()) return;
    getPoint();
    _welcomeToast();
  };

  const onOpenLoginPage = async () => {
    // Empties the prefilled fields before the login page opens, so that it does not start with
    // values from an earlier visit.
    setGlobals({ gPrefillUsername: '', gPrefillPassword: '' });
    await pushAndWait('loginpage');
    afterLoginOrRegister();
  };

  const onOpenRegisterPage = async () => {
    await pushAndWait('registerpage');
    afterLoginOrRegister();
  };

  // Waits for the settings page to close before reading the language; read earlier, it would still
  // be the old one.
  const onOpenSetting = async () => {
    await pushAndWait('SettingScreen');
    // The name follows a language change. The branch is renamed from its own record: the last
    // picker result may be a "locationmainuid" rather than a "UID", and would find nothing.
    const language = globals().gLanguage;
    setBranch((b) => (b.record === undefined ? b : chosen(b.record, language)));
  };

  // Ends the member's session on this page, both after a confirmed logout and after a deleted
  // account. Branch, rates and the current tab stay as they were.
  const onlogout = () => {
    resetMemberState();
    setMenuOpen(false);
  };

  // Cancelling closes the side menu as well, and confirming does so through onlogout, so both
  // answers lead back to the page.
  const onLogoutAsk = () => {
    void showMessage({
      kind: 'warning',
      title: 'Logout',
      description: 'Do you want to Logout',
      onOk: onlogout,
      onCancel: () => setMenuOpen(false),
    });
  };

  // Runs after the confirmation in onDeleteAccountAsk. A refusal shows the service's text and
  // keeps the member logged in.
  const onDeleteAccount = async () => {
    const g = globals();
    const outcome = await DeleteAccount(g.gLoginUsername, g.gLoginUID);
    if (outcome.accepted) {
      // Awaited, so the logout delay starts when the success message is done and not when it
      // appears.
      await showMessage({ kind: 'success', title: 'Delete Account Success', onOk: () => {} });
      setTimeout(onlogout, LOGOUT_DELAY_MS);
    } else {
      void showMessage({ kind: 'error', title: outcome.errorData, onOk: () => {} });
    }
  };

  // Asks first: the delete request goes out from onOk, while cancelling just closes the menu.
  const onDeleteAccountAsk = () => {
    void showMessage({
      kind: 'error',
      title: 'Delete Account',
      description: t('DeleteAccount'),
      onOk: () => void quietly(onDeleteAccount()),
      onCancel: () => setMenuOpen(false),
    });
  };

  // Returns a handler for the given page instead of opening it, so it can be called while
  // rendering the menu's actions. The union limits it to the member pages named here. Unlike the
  // login flow, it does not wait for the page to close.
  const openMemberPage =
    (
      page:
        'historychangepage' | 'historypointpage' | 'editpage' | 'changepasswordpage' | 'qrcodepage',
    ) =>
    () =>
      push(page);

  return (
    <View testID="home" style={styles.page}>
      <TopContainer1>
        <View style={styles.topBar}>
          <Pressable
            testID="open-menu"
            accessibilityRole="button"
            accessibilityLabel="Menu"
            onPress={() => setMenuOpen(true)}
            hitSlop={8}
          >
            <MaterialIcons name="menu" size={30} color={colors.white} />
          </Pressable>
          <AppText style={[styles.title, { fontSize: fs(50) }]}>Val Mora</AppText>
          <Pressable
            testID="open-settings"
            accessibilityRole="button"
            accessibilityLabel="Settings"
            onPress={() => void onOpenSetting()}
            hitSlop={8}
          >
            <MaterialIcons name="settings" size={30} color={colors.white} />
          </Pressable>
        </View>
      </TopContainer1>
      <View style={styles.body}>
        {currentIndex === 0 ? (
          <HomeTab
            branch={branch}
            rateList={rateList}
            onBranchPress={() => void openDialogLocation()}
          />
        ) : currentIndex === 1 ? (
          <ComingSoonTab testID="tab-rates" />
        ) : currentIndex === 2 ? (
          <ComingSoonTab testID="tab-branches" />
        ) : currentIndex === 3 ? (
          <ComingSoonTab testID="tab-contact" />
        ) : (
          <ComingSoonTab testID="tab-agreements" />
        )}
      </View>
      <BottomBar
        currentIndex={currentIndex}
        onChange={changePage}
        onFloatingPress={_dialogcalculatedialog}
      />
      <SideMenu
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        actions={{
          // The wrappers discard the promise, since the menu has no use for the result of these
          // flows.
          onOpenLoginPage: () => void onOpenLoginPage(),
          onOpenRegisterPage: () => void onOpenRegisterPage(),
          onhistorychange: openMemberPage('historychangepage'),
          onhistorypoint: openMemberPage('historypointpage'),
          oneditmember: openMemberPage('editpage'),
          onchangepassword: openMemberPage('changepasswordpage'),
          onqrcode: openMemberPage('qrcodepage'),
          onDeleteAccountAsk,
          onLogoutAsk,
        }}
      />
    </View>
  );
}

/** The currency calculator opens here as a dialog that a tap outside closes. */
function _dialogcalculatedialog(): void {
  // Lives outside HomePage because it needs none of its state, so the bottom bar gets the same
  // function on every render.
  void showDialog(() => <CalculatorComingSoon />, { dismissible: true });
}

function CalculatorComingSoon() {
  const fs = useFontSize();
  return (
    <View testID="calculator-dialog" style={styles.calculator}>
      <AppText style={[styles.calculatorText, { fontSize: fs(45) }]}>
        Calculator coming soon
      </AppText>
    </View>
  );
}

type HomeTabProps = { branch: Branch; rateList: JsonValue[]; onBranchPress: () => void };

/** Carousel band, branch field and the favourite currencies' rate cards. */
function HomeTab({ branch, rateList, onBranchPress }: HomeTabProps) {
  // Sizes follow the window and change when it is rotated: at 400 by 800 the carousel band is 240
  // high and the branch field 390 wide, which leaves 5 on each side.
  const { width, height } = useWindowDimensions();
  const fs = useFontSize();
  return (
    <View style={styles.tab} testID="home-tab">
      <TopContainer height={height * 0.3} width={width}>
        <CarouselHome />
      </TopContainer>
      <Pressable
        testID="branch-field"
        accessibilityRole="button"
        onPress={onBranchPress}
        style={[styles.branchField, { width: width - 10 }]}
      >
        <AppText
          numberOfLines={1}
          style={[styles.branchText, { fontSize: fs(45) }]}
          testID="branch-name"
        >
          {branch.locationName}
        </AppText>
        <MaterialIcons name="search" size={24} color={colors.brand} />
      </Pressable>
      <FlatList
        horizontal
        testID="rate-cards"
        style={styles.cards}
        data={rateList}
        keyExtractor={(row, index) => `${textOf(field(row, 'currencycode'))}-${index}`}
        renderItem={({ item }) =>
          textOf(field(item, 'isshow')) === 'Y' ? (
            <View style={styles.cardGap}>
              <ActiveProjectsCard color={colors.brand} row={item} details={detailsOf(item)} />
            </View>
          ) : null
        }
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

/**
 * Gives the card a list in every case: a row whose details are missing or not an array yields an
 * empty one.
 */
function detailsOf(row: JsonValue): JsonValue[] {
  const details = field(row, 'details');
  return Array.isArray(details) ? details : [];
}

/**
 * The title and the branch name both take flex 1, which pushes the icon after them to the right
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  topBar: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  title: { flex: 1, color: colors.white, marginLeft: 10, fontWeight: '600' },
  body: { flex: 1 },
  tab: { flex: 1 },
  branchField: {
    height: 40,
    alignSelf: 'center',
    marginTop: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  branchText: { flex: 1, color: colors.brand },
  cards: { flex: 1 },
  cardGap: { marginLeft: 5 },
  calculator: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 24,
    margin: 24,
    alignItems: 'center',
  },
  calculatorText: { color: colors.brand },
});
