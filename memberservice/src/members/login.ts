/*
 * Builds the answer to a login from a member row that the caller has already looked up, adding the
 * member's documents and the friend's name from the database. Nothing is checked here: an
 * undefined member is what turns the answer into the blank one.
 */
import { documentsOf } from '../db/documents';
import { memberByUid, type MemberRow } from '../db/members';
import type { Db } from '../db/open';
import type { Json } from '../http/input';

/**
 * Holds the text fields of the blank answer, so that a failed login carries the same keys as a
 * successful one.
 */
const EMPTY_LOGIN = {
  username: '',
  password: '',
  cusname: '',
  email: '',
  address: '',
  tel: '',
  area: '',
  city: '',
  state: '',
  zipcode: '',
  friendLogin: '',
  isnewmember: '',
  pid: '',
  passport: '',
  statusflag: '',
  friendLoginUID: '',
  friendCusname: '',
  natuid: '',
};

/** The CheckLogin answer; "password" echoes the password that was checked. */
export function loginAnswer(
  db: Db,
  member: MemberRow | undefined,
  password: string,
): Record<string, Json> {
  // UID 0 marks the failed login, and the password given is not echoed.
  if (!member) return { UID: 0, ...EMPTY_LOGIN, cuser: 0, LoginCustomers: [] };
  const docs = documentsOf(db, member.uid);
  const friend = member.friend_uid > 0 ? memberByUid(db, member.friend_uid) : undefined;
  // Only the first match fills each flat field; a second passport appears in LoginCustomers alone.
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
