/**
 * The browser tab's title and the page's language: "<page> · Valmora App" in the current
 * language for the page on top (the app's name alone on the splash), and `<html lang>` "th" or
 * "en", both following the page stack, the language and the label table. Nothing on the phones.
 */
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { RouteLike, TabName } from '@/addresses';
import { branchName } from '@/branches';
import type { Branch } from '@/data/records';
import type { LabelKey } from '@/labelKeys';
import { navigationRef } from '@/navigation';
import { APP_TITLE } from '@/platform/systemChrome';
import { agreementTitle, useTranslate } from '@/translate';
import { documentName } from '@/screens/agreements/documentName';
import { useContent } from '@/state/content';
import { usePreference } from '@/state/preferences';

const TAB_LABELS: Record<TabName, LabelKey> = {
  home: 'HOME',
  rates: 'EXCHANGE',
  branches: 'LOCATION',
  contact: 'ContactUs',
  agreements: 'Agreement',
};

/** Pages whose heading is a label of the table. */
const PAGE_LABELS: Partial<Record<string, LabelKey>> = {
  LoginPage: 'LOGIN',
  RegisterPage: 'REGISTER',
  SettingsPage: 'Setting',
  LanguagePage: 'Languages',
  QrCodePage: 'QRCode',
  PointsHistoryPage: 'HistoryPoint',
  ChangeHistoryPage: 'HistoryChange',
  EditProfilePage: 'EditMember',
  PrivateDataPage: 'EditMember',
  ChangePasswordPage: 'ChangePassword',
  ZipCodeSearchPage: 'BTZIP',
};

/** Pages whose heading is a fixed text, as their title bars show it. */
const PAGE_TEXTS: Partial<Record<string, string>> = {
  ConsentPage: 'Privacy Policy',
  ForgotPasswordPage: 'Forgot Password',
  OtpPage: 'OTP',
};

function param(route: RouteLike, name: string): unknown {
  return (route.params as Record<string, unknown> | undefined)?.[name];
}

/** The heading of the page a route shows, as the page itself names it; "" for the splash. */
export function pageHeading(
  route: RouteLike | undefined,
  language: string,
  t: (key: LabelKey) => string,
): string {
  if (route === undefined) return '';
  const label = PAGE_LABELS[route.name];
  if (label !== undefined) return t(label);
  const text = PAGE_TEXTS[route.name];
  if (text !== undefined) return text;
  switch (route.name) {
    case 'HomePage': {
      const tab = param(route, 'tab') as TabName | undefined;
      return t(TAB_LABELS[tab ?? 'home'] ?? 'HOME');
    }
    case 'BranchPage': {
      const record = param(route, 'record') as Branch | undefined;
      return record ? branchName(record, language) : '';
    }
    case 'TextPage': {
      const code = param(route, 'code');
      const title = typeof code === 'string' ? agreementTitle(code) : '';
      return title !== '' ? title : String(param(route, 'title') ?? '');
    }
    case 'DocumentPage': {
      return documentName(param(route, 'document') === 'privacy' ? 'privacy' : 'manual', language);
    }
    default:
      return '';
  }
}

/** The tab's title: the page's heading, then the app's name. */
export function documentTitle(heading: string): string {
  return heading === '' ? APP_TITLE : `${heading} · ${APP_TITLE}`;
}

/** The document's language for the app's. */
export function htmlLang(language: string): string {
  return language === 'TH' ? 'th' : 'en';
}

/** Keeps the browser tab's title and `<html lang>` in step; mounted once, with the app. */
export function useDocumentTitle(): void {
  const language = usePreference('language');
  // Subscribed so that the title follows a new label table, as the pages' own titles do.
  useContent('labels');
  const t = useTranslate();
  const [route, setRoute] = useState<RouteLike | undefined>(undefined);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const follow = () => setRoute(navigationRef.current?.getCurrentRoute());
    follow();
    return navigationRef.addListener('state', follow);
  }, []);
  const title = documentTitle(pageHeading(route, language, t));
  const lang = htmlLang(language);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    document.title = title;
    document.documentElement.lang = lang;
  }, [title, lang]);
}
