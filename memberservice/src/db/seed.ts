/*
 * Fills a database with the reference content (currencies, branches with their rates, texts,
 * links, slides, zip codes) and one demo member with documents, bills and point changes. Array
 * positions in the content become the sort columns that the read queries order by. The demo member
 * goes in last, and its generated uid ties its history to it. A separate upgrade step gives that
 * member a readable password hash in an older database; both paths share one hash, computed at
 * most once per process.
 */
import type Database from 'better-sqlite3';
import { hashPasswordSync, isCurrentHash } from './passwordHash';
import { BRANCHES } from './content/branches';
import { CURRENCIES, type CurrencySeed } from './content/currencies';
import { LABELS } from './content/labels';
import { AGREEMENTS, CAROUSEL, LINKS, ZIPCODES } from './content/texts';

/**
 * The username is also the key by which upgradeDemoPassword finds the member, so changing it here
 * leaves the demo member of an existing database untouched.
 */
export const DEMO = {
  username: 'demo',
  password: 'demo1234',
  cusname: 'สมชาย ใจดี',
  email: 'demo@valmora.example',
  address: '99/9 ถนนสุขุมวิท',
  tel: '0812345678',
  area: 'คลองเตย',
  city: 'คลองเตย',
  state: 'กรุงเทพมหานคร',
  zipcode: '10110',
  pid: '1103700012345',
  pidCustomerUid: 70001,
  /** Typed in the app, not yet seen at a counter, so the member can still change it. */
  passport: 'P7654321',
} as const;

// Kinds of history entry the app knows, taking turns in the demo history.
export const BILL_TYPES = ['BUY', 'SELL', 'FRIEND', 'FIRSTVISIT'] as const;
export const BILLS_PER_TYPE = 12;
/** One entry of a kind the app has no colour for, and one without a branch, both on page 1. */
export const ODD_BILL = { type: 'ADJUST', at: 6 } as const;
/**
 * A zero-based position in the finished list, after the odd entry has been spliced in: 3 is the
 * fourth bill.
 */
export const BILL_WITHOUT_LOCATION = 3;
/**
 * Four kinds times 12 is 48, and the odd entry makes 49.
 */
export const BILL_COUNT = BILL_TYPES.length * BILLS_PER_TYPE + 1;

/**
 * Kept for the life of the process, because the synchronous scrypt blocks the event loop while it
 * runs. Seeding again therefore reuses the same salt and hash.
 */
let demoHash: string | undefined;

export function seed(db: Database.Database): void {
  // Taken once, so that all rate groups of one seeding show the same time.
  const updatedAt = rateTimestamp(new Date());

  const insertBranch =
    db.prepare(`INSERT INTO branches (uid, sort, code, name, nameen, locationmainuid, img,
    detail, detail2, detail3, detail4, detailen, detail2en, detail3en, detail4en, tel, googlemap, journeysyoutube)
    VALUES (@uid, @sort, @code, @name, @nameen, @locationmainuid, @img, @detail, @detail2, @detail3, @detail4,
    @detailen, @detail2en, @detail3en, @detail4en, @tel, @googlemap, @journeysyoutube)`);
  const insertCurrency = db.prepare(
    'INSERT INTO currencies (code, sort, name, hideunit) VALUES (?, ?, ?, ?)',
  );
  const insertGroup =
    db.prepare(`INSERT INTO rate_groups (location_main_uid, currency_code, sort, products_name, buy, sell, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const insertNote =
    db.prepare(`INSERT INTO note_rates (location_main_uid, currency_code, sort, products_name, unit, buy, sell)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);

  CURRENCIES.forEach((c, i) => insertCurrency.run(c.code, i + 1, c.name, c.hideunit));

  BRANCHES.forEach((b, i) => {
    // spread and skips only steer the rates below; the rest of the object supplies the named
    // parameters of the insert.
    const { spread, skips, ...row } = b;
    insertBranch.run({ ...row, sort: i + 1, img: `location/${b.code}.png` });
    for (const currency of CURRENCIES) {
      // A skipped currency gets neither group nor note rows, so the rate queries simply leave it
      // out for this location.
      if (skips.includes(currency.code)) continue;
      seedRates(currency, b.locationmainuid, spread, updatedAt, insertGroup, insertNote);
    }
  });

  const insertLabel = db.prepare(
    'INSERT INTO translations (sort, code, th, en) VALUES (?, ?, ?, ?)',
  );
  LABELS.forEach(([code, th, en], i) => insertLabel.run(i + 1, code, th, en));
  const insertAgreement = db.prepare(
    'INSERT INTO agreements (sort, code, th, en) VALUES (?, ?, ?, ?)',
  );
  AGREEMENTS.forEach((a, i) => insertAgreement.run(i + 1, a.code, a.th, a.en));
  const insertLink = db.prepare('INSERT INTO links (sort, key, value) VALUES (?, ?, ?)');
  LINKS.forEach(([key, value], i) => insertLink.run(i + 1, key, value));
  const insertSlide =
    db.prepare(`INSERT INTO carousel (uid, code, name, nameen, img, displayorder, cuser)
    VALUES (?, ?, ?, ?, ?, ?, 1)`);
  for (const s of CAROUSEL)
    insertSlide.run(s.uid, s.code, s.name, s.nameen, `carousel/${s.code}.png`, s.displayorder);
  const insertZip = db.prepare(
    'INSERT INTO zipcodes (pincode, area, city, state) VALUES (?, ?, ?, ?)',
  );
  // Each entry is spread into the placeholders, so its values must stand in the order pincode,
  // area, city, state.
  for (const z of ZIPCODES) insertZip.run(...z);

  seedDemoMember(db);
}

/**
 * Writes one currency's rates for one main location: a row per denomination group, then a row per
 * note in that group. The caller prepares the statements once and passes them in for reuse.
 */
function seedRates(
  currency: CurrencySeed,
  locationMainUid: number,
  spread: number,
  updatedAt: string,
  insertGroup: Database.Statement,
  insertNote: Database.Statement,
): void {
  // hideunit is the number of units a quote covers, written as text; empty means a quote for one
  // unit.
  const perUnit = currency.hideunit === '' ? 1 : Number(currency.hideunit);
  // Runs on across the groups instead of restarting, so the notes of a currency keep one
  // continuous order.
  let noteSort = 0;
  currency.groups.forEach((g, gi) => {
    // spread is a percentage that widens the margin on both sides: with a spread of 1, a buy rate
    // of 20 becomes 19.80 and a sell rate of 21 becomes 21.21.
    const buy = g.buy * (1 - spread / 100);
    const sell = g.sell * (1 + spread / 100);
    insertGroup.run(
      locationMainUid,
      currency.code,
      gi + 1,
      g.name,
      buy.toFixed(2),
      sell.toFixed(2),
      updatedAt,
    );
    // Note rates are per single unit of the currency, so a quote per 100 or 1000 units is divided out.
    const decimals = perUnit === 1 ? 2 : 2 + Math.log10(perUnit);
    // The extra decimals keep the digits that the division shifts right: a quote of 23.45 per 100
    // units gives 0.2345 with four decimals.
    for (const unit of g.notes) {
      insertNote.run(
        locationMainUid,
        currency.code,
        ++noteSort,
        String(unit),
        unit,
        (buy / perUnit).toFixed(decimals),
        (sell / perUnit).toFixed(decimals),
      );
    }
  });
}

function rateTimestamp(now: Date): string {
  // Shown to the user as it is, in the shops' own time zone.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Bangkok',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  }).formatToParts(now);
  // Parts are picked by type, so the locale's own separators and order do not reach the result.
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}/${part('month')}/${part('year')} ${part('hour')}:${part('minute')}`;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function demoPasswordHash(): string {
  demoHash ??= hashPasswordSync(DEMO.password);
  return demoHash;
}

/**
 * A database written before passwords were hashed with scrypt: the demo member gets its seed
 * password back. Other members' old hashes are not read any more; a password reset replaces them.
 */
export function upgradeDemoPassword(db: Database.Database): void {
  const row = db
    .prepare('SELECT password_hash FROM members WHERE username = ?')
    .get(DEMO.username) as { password_hash: string } | undefined;
  // A readable hash is left alone, so a password the demo member has changed survives and running
  // this again does nothing.
  if (row && !isCurrentHash(row.password_hash)) {
    db.prepare('UPDATE members SET password_hash = ? WHERE username = ?').run(
      demoPasswordHash(),
      DEMO.username,
    );
  }
}

function seedDemoMember(db: Database.Database): void {
  // RETURNING makes the insert yield a row, which is why it runs through get; the documents, bills
  // and point changes below need this uid.
  const { uid } = db
    .prepare(
      `INSERT INTO members (username, password_hash, cusname, email, address, tel, area, city, state,
      zipcode, friend_uid, is_new_member, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 'N', '2024-01-15T10:00:00.000Z') RETURNING uid`,
    )
    .get(
      DEMO.username,
      demoPasswordHash(),
      DEMO.cusname,
      DEMO.email,
      DEMO.address,
      DEMO.tel,
      DEMO.area,
      DEMO.city,
      DEMO.state,
      DEMO.zipcode,
    ) as { uid: number };

  const insertDocument = db.prepare(
    'INSERT INTO documents (member_uid, customer_uid, customer_type, id_number) VALUES (?, ?, ?, ?)',
  );
  insertDocument.run(uid, DEMO.pidCustomerUid, 'PID', DEMO.pid);
  insertDocument.run(uid, 0, 'PASSPORT', DEMO.passport);

  // Bills: the kinds take turns, one entry every four days going back from 2 June 2025;
  // the newest entry of each kind is still pending. The odd entry is spliced in among them.
  const insertBill =
    db.prepare(`INSERT INTO bills (member_uid, bill_type, is_temp, bill_date, sort_key, location, point, expired)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  // Months count from 0, so 5 is June; 03:15 UTC is 10:15 in Bangkok.
  const start = Date.UTC(2025, 5, 2, 3, 15);
  const kinds: string[] = Array.from(
    { length: BILL_COUNT - 1 },
    (_, i) => BILL_TYPES[i % BILL_TYPES.length],
  );
  // Entries from position 6 on move back by one, so the FRIEND entry that stood there becomes
  // number 7.
  kinds.splice(ODD_BILL.at, 0, ODD_BILL.type);
  const seen = new Set<string>();
  kinds.forEach((type, i) => {
    // The hours vary the time of day without upsetting the newest-first order. Entry 8 lies 32
    // days and 1 hour back, which shows as 01/05/2025 09:15.
    const when = new Date(start - i * 4 * 86_400_000 - (i % 7) * 3_600_000);
    // The instant is shifted by seven hours and then read with the UTC getters, so the server's
    // own time zone has no effect. The sort key below uses the unshifted instant.
    const local = new Date(when.getTime() + 7 * 3_600_000); // Bangkok time
    const date = `${pad(local.getUTCDate())}/${pad(local.getUTCMonth() + 1)}/${local.getUTCFullYear()} ${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`;
    // An empty location is left out of the answer, as for a bill of a closed branch.
    const location = i === BILL_WITHOUT_LOCATION ? '' : BRANCHES[i % BRANCHES.length].nameen;
    // BUY gives 40 to 299 points and SELL 20 to 139, varied by position but the same on every
    // seeding: entry 4, a BUY, gets 40 + 148 = 188. A kind not listed gets 10.
    const point =
      { BUY: 40 + ((i * 37) % 260), SELL: 20 + ((i * 23) % 120), FRIEND: 50, FIRSTVISIT: 100 }[
        type
      ] ?? 10;
    const expired = `31/12/${local.getUTCFullYear() + 2}`;
    // Entries run from newest to oldest, so the first one met of a kind is its newest. The odd
    // entry is the only one of its kind and so is pending too.
    const pending = seen.has(type) ? 'N' : 'Y';
    seen.add(type);
    insertBill.run(uid, type, pending, date, when.toISOString(), location, point, expired);
  });

  const insertChange = db.prepare(
    'INSERT INTO point_changes (member_uid, start_date, sort_key, point) VALUES (?, ?, ?, ?)',
  );
  // Days are written year first because that text sorts by date and serves as the sort key; the
  // loop turns it round for display, 2025-05-28 to 28/05/2025.
  const changes: [string, number][] = [
    ['2025-05-28', 120],
    ['2025-05-20', -500],
    ['2025-04-11', -150],
    ['2025-03-02', -300],
    ['2025-01-10', 200],
    ['2024-12-24', 75],
    ['2024-11-28', -1000],
    ['2024-09-15', 150],
    ['2024-07-30', -400],
    ['2024-06-01', -250],
    ['2024-03-12', 100],
    ['2024-01-20', -200],
  ];
  for (const [day, point] of changes) {
    const [y, m, d] = day.split('-');
    insertChange.run(uid, `${d}/${m}/${y}`, day, point);
  }
}
