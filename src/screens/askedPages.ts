/**
 * The pages that addresses open, with the parameters each needs found again by its id in what
 * the start-up loaded: a branch by its UID, an agreement by its code, the manual and the privacy
 * policy by their names. The agreement tab opens its pages through the same builders.
 */
import { type AgreementRow, inLanguage } from '@/data/records';
import {
  type Address,
  type AskedPage,
  type DocumentId,
  HOME_ADDRESS,
  MEMBER_PAGES,
} from '@/addresses';
import { openedAddress, type Pages, type PageName, push } from '@/navigation';
import { manualAddress, privacyPolicyAddress } from '@/service/documents';
import { content } from '@/state/content';
import { member } from '@/state/member';
import { preferences } from '@/state/preferences';
import { agreementTitle } from '@/translate';

/** A page to push, with its parameters. */
export type PageMove = { [P in PageName]: { name: P; params: Pages[P] } }[PageName];

/** The agreement rows that are listed: those with a Thai text, in the order given. */
export function shownAgreements(rows: readonly AgreementRow[]): AgreementRow[] {
  return rows.filter((row) => row.text.th !== '');
}

/** An agreement's text page, in the current language. */
export function agreementPage(row: AgreementRow): PageMove {
  const { language } = preferences();
  return {
    name: 'TextPage',
    params: {
      code: row.code,
      title: agreementTitle(row.code),
      text: inLanguage(row.text, language),
    },
  };
}

/** The manual (in the current language) or the privacy policy. */
export function documentPage(document: DocumentId): PageMove {
  const url =
    document === 'manual'
      ? manualAddress(content().manual, preferences().language)
      : privacyPolicyAddress();
  return { name: 'DocumentPage', params: { document, url } };
}

/**
 * The pages to push over the home page for an asked page, bottom first; none when its record is
 * not among the loaded ones. The private-data page sits on the edit page, which only leads there
 * in the current version.
 */
export function movesFor(page: AskedPage): PageMove[] {
  switch (page.name) {
    case 'BranchPage': {
      const record = content().branches.find((b) => b.uid === page.id);
      return record ? [{ name: 'BranchPage', params: { record } }] : [];
    }
    case 'AgreementPage': {
      if (page.id === 'manual' || page.id === 'privacy') return [documentPage(page.id)];
      const row = shownAgreements(content().agreements).find((r) => r.code === page.id);
      return row ? [agreementPage(row)] : [];
    }
    case 'PrivateDataPage':
      return content().isCurrentVersion
        ? [
            { name: 'EditProfilePage', params: undefined },
            { name: 'PrivateDataPage', params: undefined },
          ]
        : [{ name: 'EditProfilePage', params: undefined }];
    default:
      return [{ name: page.name, params: undefined }];
  }
}

function pushMove(move: PageMove): void {
  (push as (name: PageName, params?: object) => void)(move.name, move.params);
}

/**
 * Opens an asked page over the home page. A member's page asks a guest to log in first
 * (`logIn`, which resolves with whether a member is logged in then) and opens once that is done.
 */
export async function openAskedPage(page: AskedPage, logIn: () => Promise<boolean>): Promise<void> {
  if (page.name !== 'BranchPage' && page.name !== 'AgreementPage') {
    if (MEMBER_PAGES.has(page.name) && member() === null && !(await logIn())) return;
  }
  for (const move of movesFor(page)) pushMove(move);
}

/**
 * The home page the start-up opens: at the tab and with the page the app's address asked for;
 * an address whose record is not among the loaded ones opens the home tab. The pop-up greets an
 * opening of the home tab, not one that goes straight to another tab or page.
 */
export function openingHome(address: Address = openedAddress()): NonNullable<Pages['HomePage']> {
  const found = address.page === undefined || movesFor(address.page).length > 0;
  const { tab, page } = found ? address : HOME_ADDRESS;
  return { tab, open: page, popup: tab === 'home' && page === undefined };
}
