// Members, their passwords and their point records.
import type { Db } from './open';

export interface ProfileRow {
  cusname: string;
  email: string;
  address: string;
  tel: string;
  area: string;
  city: string;
  state: string;
  zipcode: string;
}

export interface MemberRow extends ProfileRow {
  uid: number;
  username: string;
  password_hash: string;
  friend_uid: number;
  country_uid: number;
  is_new_member: string;
  status_flag: string;
}

export interface NewMember extends ProfileRow {
  username: string;
  passwordHash: string;
  friendUid: number;
  countryUid: number;
}

export function memberByUsername(db: Db, username: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE username = ?').get(username) as
    MemberRow | undefined;
}

export function memberByUid(db: Db, uid: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE uid = ?').get(uid) as MemberRow | undefined;
}

/** Adds a member and answers its UID. */
export function insertMember(db: Db, m: NewMember): number {
  const row = db
    .prepare(
      `INSERT INTO members (username, password_hash, cusname, email, address, tel, area, city, state, zipcode,
        friend_uid, country_uid, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING uid`,
    )
    .get(
      m.username,
      m.passwordHash,
      m.cusname,
      m.email,
      m.address,
      m.tel,
      m.area,
      m.city,
      m.state,
      m.zipcode,
      m.friendUid,
      m.countryUid,
      new Date().toISOString(),
    ) as { uid: number };
  return row.uid;
}

export function setPasswordHash(db: Db, uid: number, hash: string): void {
  db.prepare('UPDATE members SET password_hash = ? WHERE uid = ?').run(hash, uid);
}

/** Saves the member's own data; the member is no longer new after it. */
export function updateProfile(db: Db, uid: number, p: ProfileRow): void {
  db.prepare(
    `UPDATE members SET cusname = ?, email = ?, address = ?, tel = ?, area = ?, city = ?, state = ?, zipcode = ?,
      is_new_member = 'N' WHERE uid = ?`,
  ).run(p.cusname, p.email, p.address, p.tel, p.area, p.city, p.state, p.zipcode, uid);
}

/** Removes the member with everything that belongs to it. */
export function deleteMember(db: Db, uid: number): void {
  db.prepare('DELETE FROM members WHERE uid = ?').run(uid);
}

/** Credited points of the member's bills, less what the member has used. */
export function pointBalance(db: Db, uid: number): number {
  const bills = db
    .prepare(
      "SELECT COALESCE(SUM(point), 0) AS p FROM bills WHERE member_uid = ? AND is_temp = 'N'",
    )
    .get(uid) as { p: number };
  const changes = db
    .prepare('SELECT COALESCE(SUM(point), 0) AS p FROM point_changes WHERE member_uid = ?')
    .get(uid) as { p: number };
  return bills.p + changes.p;
}

/** Points of bills not yet credited. */
export function pendingPoints(db: Db, uid: number): number {
  const row = db
    .prepare(
      "SELECT COALESCE(SUM(point), 0) AS p FROM bills WHERE member_uid = ? AND is_temp = 'Y'",
    )
    .get(uid) as { p: number };
  return row.p;
}

// A type, not an interface, so that a row is a JSON answer as it stands.
export type BillRow = {
  BillType: string;
  Istemp: string;
  BillDate: string;
  Location: string;
  Point: number;
  Expired: string;
};

/** One page of the member's bills, newest first. */
export function billPage(db: Db, uid: number, size: number, page: number): BillRow[] {
  return db
    .prepare(
      `SELECT bill_type AS BillType, is_temp AS Istemp, bill_date AS BillDate, location AS Location,
        point AS Point, expired AS Expired
      FROM bills WHERE member_uid = ? ORDER BY sort_key DESC, uid DESC LIMIT ? OFFSET ?`,
    )
    .all(uid, size, (page - 1) * size) as BillRow[];
}

/** Every change of the member's points, newest first. */
export function pointChanges(db: Db, uid: number): { Startdate: string; Point: number }[] {
  return db
    .prepare(
      `SELECT start_date AS Startdate, point AS Point FROM point_changes WHERE member_uid = ?
      ORDER BY sort_key DESC, uid DESC`,
    )
    .all(uid) as { Startdate: string; Point: number }[];
}
