import type { Db } from '../db/open';
import { arrayOfRecords, identifier } from '../http/input';
import { documentLabel, idNumberProblem } from './rules';
import { documentsOf, numberTakenElsewhere, type DocumentRow } from './store';

const CARD_FIELDS = ['UID', 'CustomerUID', 'Customername', 'CustomerType', 'LoginUID', 'IdNumber'] as const;

export interface IdCard {
  uid: number;
  customerUid: number;
  type: 'PID' | 'PASSPORT';
  loginUid: number;
  idNumber: string;
}

/** An identity-document list: an array of up to three cards (400 on any other form). */
export function readIdCards(raw: string, min: number): IdCard[] {
  return arrayOfRecords(raw, CARD_FIELDS, { min, max: 3 }).map((r) => ({
    uid: identifier(r.UID, 'UID'),
    customerUid: identifier(r.CustomerUID, 'CustomerUID'),
    type: r.CustomerType === 'PID' ? 'PID' : 'PASSPORT',
    loginUid: identifier(r.LoginUID, 'LoginUID'),
    idNumber: r.IdNumber.replace(/\t/g, '').trim(),
  }));
}

/** Checks the numbers of the list against each other and against other members' documents. */
export function duplicateProblem(db: Db, cards: IdCard[], memberUid: number): string | null {
  const seen = new Set<string>();
  for (const card of cards) {
    if (card.idNumber === '') continue;
    const problem = idNumberProblem(card.type, card.idNumber);
    if (problem) return problem;
    if (seen.has(card.idNumber)) return `${documentLabel(card.type)} ${card.idNumber} is given twice.`;
    seen.add(card.idNumber);
    if (numberTakenElsewhere(db, card.idNumber, memberUid)) {
      return `${documentLabel(card.type)} ${card.idNumber} is already registered to another member.`;
    }
  }
  return null;
}

class Refusal extends Error {}

/**
 * Saves a member's list: new numbers are added, changed numbers updated, emptied
 * slots removed. A document attached at the counter cannot be changed.
 * Answers null when saved, else the reason (and nothing is changed).
 */
export function saveIdCards(db: Db, memberUid: number, cards: IdCard[]): string | null {
  const own = new Map<number, DocumentRow>(documentsOf(db, memberUid).map((d) => [d.uid, d]));
  const apply = db.transaction(() => {
    for (const card of cards) {
      if (card.uid === 0) {
        if (card.idNumber === '') continue;
        db.prepare('INSERT INTO documents (member_uid, customer_uid, customer_type, id_number) VALUES (?, 0, ?, ?)')
          .run(memberUid, card.type, card.idNumber);
        continue;
      }
      const doc = own.get(card.uid);
      if (!doc) throw new Refusal('This document is not on your record.');
      if (doc.customer_uid > 0) {
        if (doc.id_number !== card.idNumber) {
          throw new Refusal(`${documentLabel(doc.customer_type)} is attached to your customer record and cannot be changed.`);
        }
        continue;
      }
      if (card.idNumber === '') db.prepare('DELETE FROM documents WHERE uid = ?').run(doc.uid);
      else db.prepare('UPDATE documents SET id_number = ?, customer_type = ? WHERE uid = ?').run(card.idNumber, card.type, doc.uid);
    }
    const counts = db.prepare(`SELECT SUM(customer_type = 'PID') AS pid, SUM(customer_type <> 'PID') AS passports
      FROM documents WHERE member_uid = ?`).get(memberUid) as { pid: number | null; passports: number | null };
    if ((counts.pid ?? 0) > 1) throw new Refusal('Only one national ID card can be recorded.');
    if ((counts.passports ?? 0) > 2) throw new Refusal('At most two passports can be recorded.');
  });
  try {
    apply();
    return null;
  } catch (err) {
    if (err instanceof Refusal) return err.message;
    throw err;
  }
}
