/*
 * Fills the side drawer with a header, a divider and a scrolling list of entries. The entries come
 * from one constant table, in which each row names a callback of the caller's actions object and
 * carries a predicate that decides who sees it. The header and the list each ask for the signed-in
 * member themselves, so only the width and the callbacks are passed down. Pressing an entry runs
 * the callback found under the row's name. The points chips have a path of their own: they read
 * the loading status of the points and can start a retry.
 */
import { Image } from 'expo-image';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useFontSize } from '@/fontsize';
import type { LabelKey } from '@/labelKeys';
import { useContent } from '@/state/content';
import { colors } from '@/theme';
import { useTranslate } from '@/translate';
import { AppText } from '@/widgets/AppText';
import { shortenedName } from '@/widgets/semantics';
import { Icon } from '@/widgets/Icon';
import { useMember } from '@/state/member';
import { useAppTexts } from '@/appTexts';
import { usePointsStatus } from '@/screens/home/pointsStatus';

const logo = require('../../../assets/images/logo.png');
/**
 * Each require holds a literal path because the bundler resolves image assets at build time; a
 * path put together at run time would not be found.
 */
const pictures = {
  login: require('../../../assets/images/bt_login.png'),
  register: require('../../../assets/images/register.png'),
  historyChange: require('../../../assets/images/usermenu_history_change.png'),
  historyPoint: require('../../../assets/images/usermenu_history_point.png'),
  editMember: require('../../../assets/images/usermenu_edit_member.png'),
  changePassword: require('../../../assets/images/usermenu_change_password.png'),
  qrcode: require('../../../assets/images/usermenu_qrcode.png'),
  deleteAccount: require('../../../assets/images/delete_acc.png'),
  logout: require('../../../assets/images/usermenu_logout.png'),
  point: require('../../../assets/images/ic_history_point.png'),
};

/**
 * The keys double as the values an entry's action may take, so renaming one here makes the table
 * fail to type-check until it follows. Each callback takes no arguments of its own.
 */
export type MenuActions = {
  onOpenLoginPage: () => void;
  onOpenRegisterPage: () => void;
  onHistoryChange: () => void;
  onHistoryPoint: () => void;
  onEditMember: () => void;
  onChangePassword: () => void;
  onQrCode: () => void;
  onDeleteAccountAsk: () => void;
  onLogoutAsk: () => void;
};

/**
 * One row of the menu, as plain data. Its id becomes both the React key and the test id (login
 * gives menu-login), so it has to be unique in the table.
 */
type Entry = {
  id: string;
  /**
   * The number that require gives for a bundled image.
   */
  picture: number;
  /** A label key, or a text shown as it is. */
  label: { key: LabelKey } | { text: string };
  /**
   * A name and not a function, because the table is built once when the module loads, before a
   * caller has handed over its callbacks.
   */
  action: keyof MenuActions;
  /** Whether a member (or a guest) sees it, in the current version of the app or an older one. */
  shown: (member: boolean, currentVersion: boolean) => boolean;
};

/**
 * These two predicates leave out the version argument; TypeScript accepts a function with fewer
 * parameters wherever the entry's two-argument one is expected.
 */
const guests = (member: boolean) => !member;
const members = (member: boolean) => member;

/** The entries in the order drawn; each mode shows those it is offered. */
const ENTRIES: Entry[] = [
  {
    id: 'login',
    picture: pictures.login,
    label: { key: 'LOGIN' },
    action: 'onOpenLoginPage',
    shown: guests,
  },
  {
    id: 'register',
    picture: pictures.register,
    label: { key: 'REGISTER' },
    action: 'onOpenRegisterPage',
    shown: guests,
  },
  {
    id: 'history-change',
    picture: pictures.historyChange,
    label: { key: 'HistoryChange' },
    action: 'onHistoryChange',
    shown: members,
  },
  {
    id: 'history-point',
    picture: pictures.historyPoint,
    label: { key: 'HistoryPoint' },
    action: 'onHistoryPoint',
    shown: members,
  },
  {
    id: 'edit-member',
    picture: pictures.editMember,
    label: { key: 'EditMember' },
    action: 'onEditMember',
    shown: members,
  },
  {
    id: 'change-password',
    picture: pictures.changePassword,
    label: { key: 'ChangePassword' },
    action: 'onChangePassword',
    shown: members,
  },
  {
    id: 'qrcode',
    picture: pictures.qrcode,
    label: { key: 'QRCode' },
    action: 'onQrCode',
    // Offered to guests and members alike, so a guest sees three entries: login, register and this
    // one.
    shown: () => true,
  },
  {
    id: 'delete-account',
    picture: pictures.deleteAccount,
    label: { text: 'Delete Account' },
    action: 'onDeleteAccountAsk',
    // Both conditions must hold: a member sees this entry while the version flag is false and
    // loses it once the flag is true, and a guest doesn't see it in either case. A member's list
    // is therefore seven entries long or six.
    shown: (member, currentVersion) => member && !currentVersion,
  },
  {
    id: 'logout',
    picture: pictures.logout,
    label: { key: 'LOGOUT' },
    action: 'onLogoutAsk',
    shown: members,
  },
];

/** The drawer's content: the guest or member header and the entries each mode offers. */
export function MenuContent({ width, actions }: { width: number; actions: MenuActions }) {
  // The header scrolls away with the entries. Seven entries of 50 make 350 before the header is
  // added, which can be more than a low window has room for.
  return (
    <ScrollView>
      <MenuHeader width={width} />
      <View style={styles.separator} />
      <MenuEntries actions={actions} />
    </ScrollView>
  );
}

/** In the browser the header grows when its texts do (a larger font size); never on the phones. */
const headerHeight = (height: number) =>
  Platform.OS === 'web' ? { minHeight: height } : { height };

/** The logo over the member's name and points chips, or over the invitation to sign in. */
function MenuHeader({ width }: { width: number }) {
  const fs = useFontSize();
  const t = useTranslate();
  // Null means a guest. A member whose name is missing still gets the member header, with an empty
  // name line.
  const signedIn = useMember();
  const member = signedIn !== null;
  const headerText = [styles.headerText, { fontSize: fs(45) }];
  const texts = useAppTexts();
  // The header's height is a share of the width handed in, which the drawer sets to the whole
  // screen's width and not its own. At 400 a member's header is 200 high, with room for the chips,
  // and a guest's is 120.
  return (
    <View
      testID="side-menu-header"
      style={[styles.header, headerHeight(width * (member ? 0.5 : 0.3))]}
    >
      <View style={styles.plate}>
        <Image source={logo} style={styles.logo} contentFit="cover" accessibilityLabel="Valmora" />
      </View>
      <AppText
        style={headerText}
        numberOfLines={1}
        testID="side-menu-name"
        // A member's name may be long; the invitation to sign in must show whole.
        {...(member ? shortenedName : {})}
      >
        {member ? (signedIn?.name ?? '') : t('Sign in or Register')}
      </AppText>
      {member ? (
        <View style={styles.chips}>
          <PointChip
            testID="point-now"
            label={texts.points}
            value={signedIn?.points.balance ?? ''}
            disc={
              <View style={[styles.chipDisc, styles.pointDisc]}>
                <Image
                  source={pictures.point}
                  style={styles.chipPicture}
                  contentFit="contain"
                  accessibilityLabel=""
                />
              </View>
            }
          />
          <PointChip
            testID="point-temp"
            label={texts.pendingPoints}
            value={signedIn?.points.pending ?? ''}
            disc={
              <View style={[styles.chipDisc, styles.tempDisc]}>
                <Icon name="brightness-3" size={18} color={colors.onColour} />
              </View>
            }
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * An empty value stands for points that are not there; a balance of "0" is a text like any other
 * and is shown.
 */
type PointChipProps = { testID: string; label: string; value: string; disc: React.ReactNode };

/**
 * A points chip, named for screen readers. While the points are not in it is empty; when they
 * could not be loaded it shows a dash and asks again when pressed.
 */
function PointChip({ testID, label, value, disc }: PointChipProps) {
  const fs = useFontSize();
  const texts = useAppTexts();
  const { failed, retry } = usePointsStatus();
  // A failure counts only for a chip with nothing to show. With a failed load, "120" stays on
  // screen as plain text, while an empty value turns into the dash and the retry button.
  const missing = failed && value === '';
  const chipText = [styles.chipText, { fontSize: fs(50) }];
  // Role, label, disabled state and icon all follow the same flag, so the chip is announced as a
  // button only when a press does something. The trim removes the space left after the label while
  // the value is empty.
  return (
    <Pressable
      testID={`chip-${testID}`}
      accessible
      accessibilityRole={missing ? 'button' : 'text'}
      accessibilityLabel={
        missing ? `${label}: ${texts.loadFailed} ${texts.tryAgain}` : `${label} ${value}`.trim()
      }
      disabled={!missing}
      onPress={retry}
      style={styles.chip}
    >
      {disc}
      <AppText style={chipText} testID={testID}>
        {missing ? '–' : value}
      </AppText>
      {missing ? <Icon name="refresh" size={18} color={colors.brand} /> : null}
    </Pressable>
  );
}

/**
 * Filters the table and keeps its order. A label with a key goes through the translator; one with
 * a text is shown unchanged in every language. The pictures get an empty accessibility label
 * because the text beside them already names the entry.
 */
function MenuEntries({ actions }: { actions: MenuActions }) {
  const fs = useFontSize();
  const t = useTranslate();
  const member = useMember() !== null;
  const currentVersion = useContent('isCurrentVersion');
  return ENTRIES.filter((e) => e.shown(member, currentVersion)).map((e) => (
    <Pressable
      key={e.id}
      testID={`menu-${e.id}`}
      accessibilityRole="button"
      onPress={actions[e.action]}
      android_ripple={{ color: colors.menuRipple }}
      style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
    >
      <Image
        source={e.picture}
        style={styles.entryPicture}
        contentFit="contain"
        accessibilityLabel=""
      />
      <AppText style={[styles.entryLabel, { fontSize: fs(45) }]} numberOfLines={2}>
        {'key' in e.label ? t(e.label.key) : e.label.text}
      </AppText>
      <Icon name="keyboard-arrow-right" size={24} color={colors.onColour} />
    </Pressable>
  ));
}

/**
 * The round shapes have a radius of half their side: 35 for 70, 14 for 28. The logo repeats the
 * plate's radius because the plate does not clip what it holds.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 8 },
  plate: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: colors.surface,
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  logo: { width: 70, height: 70, borderRadius: 35 },
  headerText: { color: colors.accent, fontWeight: 'bold', letterSpacing: 1.2 },
  chips: { flexDirection: 'row', gap: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.accent,
    borderRadius: 18,
    paddingLeft: 4,
    paddingRight: 12,
    paddingVertical: 3,
  },
  chipDisc: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointDisc: { backgroundColor: colors.pointDisc },
  tempDisc: { backgroundColor: colors.pendingPoints },
  chipPicture: { width: 20, height: 20 },
  chipText: { color: colors.brand, fontWeight: '600' },
  separator: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.menuDivider },
  entry: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.menuDivider,
  },
  entryPressed: { backgroundColor: colors.menuPressed },
  entryPicture: { width: 35, height: 35 },
  entryLabel: { flex: 1, color: colors.onColour },
});
