// Start-up content, home carousel, login, points and account deletion.
import { VIEWER_PATH } from '../db/content/texts';
import { identifier, objectFields, type Json } from '../http/input';
import type { Operation } from '../http/operation';
import { accepted, documentUrl, refused } from '../http/result';
import { checkPassword } from '../members/passwords';
import { loginAnswer, memberByUid, memberByUsername } from '../members/store';

export const contentOperations: Operation[] = [
  { name: 'GetVersion', method: 'GET', handle: (_call, ctx) => ctx.settings.version },
  { name: 'GetVersioniOS', method: 'GET', handle: (_call, ctx) => ctx.settings.version },
  {
    name: 'GetLocationAll',
    method: 'GET',
    handle: ({ origin }, { db }) => {
      const rows = db.prepare(`SELECT uid AS UID, code, name, nameen, locationmainuid, img, detail, detail2, detail3, detail4,
        detailen, detail2en, detail3en, detail4en, tel, googlemap, journeysyoutube FROM branches ORDER BY sort`).all() as Record<string, Json>[];
      return rows.map((r) => ({ ...r, img: documentUrl(origin, String(r.img)) }));
    },
  },
  {
    name: 'GetAgreementAll',
    method: 'GET',
    handle: (_call, { db }) => db.prepare('SELECT code, th, en FROM agreements ORDER BY sort').all() as Json[],
  },
  {
    name: 'GetLanguageTranslate',
    method: 'GET',
    handle: (_call, { db }) => db.prepare('SELECT code AS Code, th AS TH, en AS EN FROM translations ORDER BY sort').all() as Json[],
  },
  {
    name: 'GetLink',
    method: 'GET',
    handle: (_call, { db }) => {
      const rows = db.prepare('SELECT key, value FROM links ORDER BY sort').all() as { key: string; value: string }[];
      return Object.fromEntries(rows.map((r) => [r.key, r.value]));
    },
  },
  {
    name: 'GetManual',
    method: 'GET',
    handle: ({ origin }) => ({
      ManualTH: documentUrl(origin, 'manual/valmoramanual_th.pdf'),
      // The English manual comes wrapped in the online viewer, as it is published.
      ManualEN: documentUrl(origin, VIEWER_PATH) + documentUrl(origin, 'manual/valmoramanual_en.pdf'),
    }),
  },
  { name: 'GetIsShowPopup', method: 'GET', handle: () => 'Y' },
  {
    name: 'GetHomeCarouselAll',
    method: 'GET',
    handle: ({ origin }, { db }) => {
      const rows = db.prepare(`SELECT uid AS UID, code, name, nameen, img, displayorder, cuser AS Cuser
        FROM carousel ORDER BY displayorder, uid`).all() as Record<string, Json>[];
      return rows.map((r) => ({ ...r, img: documentUrl(origin, String(r.img)) }));
    },
  },
  {
    name: 'CheckLogin',
    method: 'POST',
    handle: async ({ raw }, { db }) => {
      const { username, password } = objectFields(raw, ['username', 'password'] as const);
      const member = memberByUsername(db, username);
      const ok = await checkPassword(password, member?.password_hash);
      return loginAnswer(db, ok ? member : undefined, password);
    },
  },
  {
    name: 'GetPointNow',
    method: 'POST',
    handle: ({ raw }, { db }) => {
      const uid = identifier(objectFields(raw, ['uid'] as const).uid, 'uid');
      return { Balancepoint: pointBalance(db, uid), createdate: new Date().toISOString().slice(0, 10) };
    },
  },
  {
    name: 'GetPointTemp',
    method: 'POST',
    handle: ({ raw }, { db }) => {
      const uid = identifier(objectFields(raw, ['uid'] as const).uid, 'uid');
      const row = db.prepare("SELECT COALESCE(SUM(point), 0) AS p FROM bills WHERE member_uid = ? AND is_temp = 'Y'").get(uid) as { p: number };
      return row.p;
    },
  },
  {
    name: 'DeleteAccount',
    method: 'POST',
    handle: ({ raw }, { db }) => {
      const body = objectFields(raw, ['username', 'UID'] as const);
      const member = memberByUid(db, identifier(body.UID, 'UID'));
      if (!member || member.username.toLowerCase() !== body.username.toLowerCase()) {
        return refused('Account not found');
      }
      db.prepare('DELETE FROM members WHERE uid = ?').run(member.uid);
      return accepted();
    },
  },
];

/** Credited points of the member's bills, less what the member has used. */
export function pointBalance(db: import('../db/open').Db, uid: number): number {
  const bills = db.prepare("SELECT COALESCE(SUM(point), 0) AS p FROM bills WHERE member_uid = ? AND is_temp = 'N'").get(uid) as { p: number };
  const changes = db.prepare('SELECT COALESCE(SUM(point), 0) AS p FROM point_changes WHERE member_uid = ?').get(uid) as { p: number };
  return bills.p + changes.p;
}
