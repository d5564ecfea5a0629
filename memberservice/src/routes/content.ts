// Start-up content, home carousel, login, points and account deletion.
import { VIEWER_PATH } from '../db/content/texts';
import {
  deleteMember,
  memberByUid,
  memberByUsername,
  pendingPoints,
  pointBalance,
} from '../db/members';
import { checkPassword } from '../db/passwordHash';
import { agreements, branches, carouselSlides, links, translations } from '../db/publicData';
import { identifier, objectFields } from '../http/input';
import type { Operation } from '../http/operation';
import { accepted, documentUrl, refused } from '../http/result';
import { loginAnswer } from '../members/login';
import type { Context } from './context';

/**
 * Each entry ties an operation name and HTTP method to its handler. The server joins this table
 * with the other operation tables, and the names also go to the development state. Handlers read
 * settings from the context on each call, so a value set after start-up is seen.
 */
export const contentOperations: Operation<Context>[] = [
  { name: 'GetVersion', method: 'GET', handle: (_call, ctx) => ctx.settings.version },
  { name: 'GetVersioniOS', method: 'GET', handle: (_call, ctx) => ctx.settings.version },
  {
    name: 'GetLocationAll',
    method: 'GET',
    handle: ({ origin }, { db }) => {
      // The stored img is a path within the document area; the copied row carries a full address
      // instead, built for the origin of this call.
      return branches(db).map((r) => ({ ...r, img: documentUrl(origin, String(r.img)) }));
    },
  },
  {
    name: 'GetAgreementAll',
    method: 'GET',
    handle: (_call, { db }) => agreements(db),
  },
  {
    name: 'GetLanguageTranslate',
    method: 'GET',
    handle: (_call, { db }) => translations(db),
  },
  {
    name: 'GetLink',
    method: 'GET',
    // Turns key/value rows into one object. If a key occurs twice, the later row wins.
    handle: (_call, { db }) => Object.fromEntries(links(db).map((r) => [r.key, r.value])),
  },
  {
    name: 'GetManual',
    method: 'GET',
    // The English address is two full addresses joined without a separator, so the first has to
    // end where the viewer expects its target to begin.
    handle: ({ origin }) => ({
      ManualTH: documentUrl(origin, 'manual/valmoramanual_th.pdf'),
      // The English manual comes wrapped in the online viewer, as it is published.
      ManualEN:
        documentUrl(origin, VIEWER_PATH) + documentUrl(origin, 'manual/valmoramanual_en.pdf'),
    }),
  },
  { name: 'GetIsShowPopup', method: 'GET', handle: () => 'Y' },
  {
    name: 'GetHomeCarouselAll',
    method: 'GET',
    handle: ({ origin }, { db }) => {
      return carouselSlides(db).map((r) => ({ ...r, img: documentUrl(origin, String(r.img)) }));
    },
  },
  {
    name: 'CheckLogin',
    method: 'POST',
    handle: async ({ raw }, { db }) => {
      // An unknown name and a wrong password lead to the same UID 0 answer. The password check
      // also runs when no member was found, with an undefined hash, and even a positive result
      // could not then log anyone in.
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
      // The date is the UTC day, so at 01:00 in a zone seven hours ahead it is still yesterday's
      // date.
      return {
        Balancepoint: pointBalance(db, uid),
        createdate: new Date().toISOString().slice(0, 10),
      };
    },
  },
  {
    name: 'GetPointTemp',
    method: 'POST',
    handle: ({ raw }, { db }) => {
      const uid = identifier(objectFields(raw, ['uid'] as const).uid, 'uid');
      return pendingPoints(db, uid);
    },
  },
  {
    name: 'DeleteAccount',
    method: 'POST',
    handle: ({ raw }, { db }) => {
      const body = objectFields(raw, ['username', 'UID'] as const);
      const member = memberByUid(db, identifier(body.UID, 'UID'));
      // UID and user name must point to the same member, with letter case ignored in the name. An
      // unknown UID and a name that does not fit get the same refusal.
      if (!member || member.username.toLowerCase() !== body.username.toLowerCase()) {
        return refused('Account not found');
      }
      deleteMember(db, member.uid);
      return accepted();
    },
  },
];
