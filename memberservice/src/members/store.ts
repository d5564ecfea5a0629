/*
 * Reads members and their identity documents from the database and turns one member into the flat
 * CheckLogin answer. The row types describe the columns that `SELECT *` is expected to give; the
 * casts check nothing at run time. loginAnswer takes a member its caller has already looked up,
 * then fetches that member's documents and referring friend itself. It verifies no password, so
 * the caller has to pass undefined when the check failed.
 */
import type { Db } from '../db/open';
import type { Json } from '../http/input';

export interface MemberRow {
  uid: number;
  username: string;
  password_hash: string;
  cusname: string;
  email: string;
  address: string;
  tel: string;
  area: string;
  city: string;
  state: string;
  zipcode: string;
  friend_uid: number;
  country_uid: number;
  is_new_member: string;
  status_flag: string;
}

/**
 * A customer_type of 'PID' marks the national number; loginAnswer reports a document of another
 * type as the passport.
 */
export interface DocumentRow {
  uid: number;
  member_uid: number;
  customer_uid: number;
  customer_type: string;
  id_number: string;
}

export function memberByUsername(db: Db, username: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE username = ?').get(username) as MemberRow | undefined;
}

export function memberByUid(db: Db, uid: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE uid = ?').get(uid) as MemberRow | undefined;
}

/**
 * Ordering by uid settles which document loginAnswer picks when a member has several of one type:
 * the one with the lowest uid.
 */
export function documentsOf(db: Db, memberUid: number): DocumentRow[] {
  return db.prepare('SELECT * FROM documents WHERE member_uid = ? ORDER BY uid').all(memberUid) as DocumentRow[];
}

/** A document with this number held by someone else than the given member (0: a new member). */
export function numberTakenElsewhere(db: Db, idNumber: string, memberUid: number): boolean {
  // With a number held by member 7, asking for member 7 gives false and asking for 0 gives true.
  return db.prepare('SELECT 1 FROM documents WHERE id_number = ? AND member_uid <> ?').get(idNumber, memberUid) !== undefined;
}

/**
 * Gives a failed login the same keys as a successful one, with blank texts.
 */
const EMPTY_LOGIN = {
  username: '', password: '', cusname: '', email: '', address: '', tel: '', area: '', city: '', state: '',
  zipcode: '', friendLogin: '', isnewmember: '', pid: '', passport: '', statusflag: '', friendLoginUID: '',
  friendCusname: '', natuid: '',
};

/** The CheckLogin answer; "password" echoes the password that was checked. */
export function loginAnswer(db: Db, member: MemberRow | undefined, password: string): Record<string, Json> {
  // UID 0 tells the client that the login failed; the password is not echoed in this case.
  if (!member) return { UID: 0, ...EMPTY_LOGIN, cuser: 0, LoginCustomers: [] };
  const docs = documentsOf(db, member.uid);
  // A friend_uid of 0 means no friend. A friend whose row is gone is treated alike: blank names
  // and '0' as friendLoginUID.
  const friend = member.friend_uid > 0 ? memberByUid(db, member.friend_uid) : undefined;
  const pid = docs.find((d) => d.customer_type === 'PID');
  const passport = docs.find((d) => d.customer_type !== 'PID');
  return {
    UID: member.uid,
    username: member.username,
    password,
    cusname: member.cusname,
    email: member.email,
    address: member.address,
    tel: member.tel,
    area: member.area,
    city: member.city,
    state: member.state,
    zipcode: member.zipcode,
    friendLogin: friend?.username ?? '',
    LoginCustomers: docs.map((d) => ({
      UID: d.uid,
      customeruid: d.customer_uid,
      customertype: d.customer_type,
      idnumber: d.id_number,
    })),
    isnewmember: member.is_new_member,
    pid: pid?.id_number ?? '',
    passport: passport?.id_number ?? '',
    statusflag: member.status_flag,
    friendLoginUID: member.friend_uid > 0 && friend ? String(friend.uid) : '0',
    friendCusname: friend?.cusname ?? '',
    natuid: String(member.country_uid),
    cuser: member.uid,
  };
}
