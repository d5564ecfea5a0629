/**
 * The app's own words for what the service's label table has no entry for: network failures,
 * waiting and being offline. They must be there before (or without) the service's labels, so they
 * live in the app, in both languages.
 *
 *   const texts = useAppTexts();          // in a component: follows the language
 *   appTexts().offline                    // anywhere: in the current language
 */
import { preferences, usePreference } from '@/state/preferences';

const EN = {
  tryAgain: 'Try again',
  loading: 'Loading…',
  loadFailed: 'Could not load. Check your connection and try again.',
  offline: 'You are offline',
  /** Over the home page of an offline start: when the rates it shows were fetched. */
  offlineRatesOf: (when: string) => `Offline · rates of ${when}`,
  /** Offline, for a branch whose rates were never kept on the device. */
  offlineNoRates: 'Offline · no rates of this branch are kept on this device',
  /** A change or a step of one that failed; the button that sent it is there again. */
  sendFailed: 'Could not send. Check your connection and try again.',
  /** A field the service refused as too long; {field} is the field's label on the form. */
  tooLong: '{field} is too long',
  /** The side menu's chips: the points balance and the points still pending. */
  points: 'Points',
  pendingPoints: 'Pending points',
  /** A currency the chosen branch has no rate for. */
  notTraded: (code: string) => `This branch does not exchange ${code}`,
  /** The button that stops and resumes the home carousel's pictures. */
  pauseSlides: 'Pause slideshow',
  playSlides: 'Play slideshow',
  /** A write whose answer never came: the service may or may not have carried it out. */
  notConfirmed:
    'Not confirmed: the service did not answer in time. Check your connection, then look whether the change was made before trying again.',
};

export type AppTexts = typeof EN;

const TH: AppTexts = {
  tryAgain: 'ลองอีกครั้ง',
  loading: 'กำลังโหลด…',
  loadFailed: 'โหลดข้อมูลไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง',
  offline: 'คุณออฟไลน์อยู่',
  offlineRatesOf: (when: string) => `ออฟไลน์ · อัตรา ณ ${when}`,
  offlineNoRates: 'ออฟไลน์ · ไม่มีอัตราของสาขานี้ในเครื่อง',
  sendFailed: 'ส่งข้อมูลไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง',
  tooLong: '{field} ยาวเกินไป',
  points: 'คะแนน',
  pendingPoints: 'คะแนนที่รอยืนยัน',
  notTraded: (code: string) => `สาขานี้ไม่รับแลกเปลี่ยน ${code}`,
  pauseSlides: 'หยุดภาพสไลด์',
  playSlides: 'เล่นภาพสไลด์',
  notConfirmed:
    'ยังไม่ได้รับการยืนยัน: ระบบไม่ตอบกลับภายในเวลาที่กำหนด กรุณาตรวจสอบการเชื่อมต่อ และดูว่าการเปลี่ยนแปลงสำเร็จแล้วหรือไม่ก่อนลองอีกครั้ง',
};

const BY_LANGUAGE: Record<'EN' | 'TH', AppTexts> = { EN, TH };

export function textsFor(language: string): AppTexts {
  return BY_LANGUAGE[language === 'TH' ? 'TH' : 'EN'];
}

export function appTexts(): AppTexts {
  return textsFor(preferences().language);
}

export function useAppTexts(): AppTexts {
  return textsFor(usePreference('language'));
}
