import {
  deleteDocument,
  documentByNumber,
  documentCounts,
  documentsOf,
  insertDocument,
  updateDocument,
  type DocumentRow,
} from '../db/documents';
import { isUniqueViolation, type Db } from '../db/open';
import { arrayOfRecords, identifier } from '../http/input';
import { Refusal, refusalOf } from './refusal';
import { documentLabel, idNumberProblem } from './rules';

const CARD_FIELDS = [
  'UID',
  'CustomerUID',
  'Customername',
  'CustomerType',
  'LoginUID',
  'IdNumber',
] as const;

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
    if (seen.has(card.idNumber))
      return `${documentLabel(card.type)} ${card.idNumber} is given twice.`;
    seen.add(card.idNumber);
    const holder = documentByNumber(db, card.idNumber);
    if (holder && holder.member_uid !== memberUid) {
      return `${documentLabel(card.type)} ${card.idNumber} is already registered to another member.`;
    }
  }
  return null;
}

/** Adds the documents of a new member; run inside the registration's transaction. */
export function addFirstDocuments(db: Db, memberUid: number, cards: IdCard[]): void {
  const problem = duplicateProblem(db, cards, 0);
  if (problem) throw new Refusal(problem);
  for (const card of cards) {
    if (card.idNumber !== '') insertDocument(db, memberUid, card.type, card.idNumber);
  }
}

function applyCard(db: Db, own: Map<number, DocumentRow>, memberUid: number, card: IdCard): void {
  if (card.uid === 0) {
    // A number the member already holds is that document again (say, a save sent twice).
    if (card.idNumber === '' || documentByNumber(db, card.idNumber)?.member_uid === memberUid)
      return;
    insertDocument(db, memberUid, card.type, card.idNumber);
    return;
  }
  const doc = own.get(card.uid);
  if (!doc) throw new Refusal('This document is not on your record.');
  if (doc.customer_uid > 0) {
    if (doc.id_number !== card.idNumber) {
      throw new Refusal(
        `${documentLabel(doc.customer_type)} is attached to your customer record and cannot be changed.`,
      );
    }
    return;
  }
  if (card.idNumber === '') deleteDocument(db, doc.uid);
  else updateDocument(db, doc.uid, card.type, card.idNumber);
}

/**
 * Saves a member's list: new numbers are added, changed numbers updated, emptied
 * slots removed. A document attached at the counter cannot be changed.
 * Answers null when saved, else the reason (and nothing is changed).
 */
export function saveIdCards(db: Db, memberUid: number, cards: IdCard[]): string | null {
  const apply = db.transaction(() => {
    const problem = duplicateProblem(db, cards, memberUid);
    if (problem) throw new Refusal(problem);
    const own = new Map<number, DocumentRow>(documentsOf(db, memberUid).map((d) => [d.uid, d]));
    // Changes to held documents first, so that a number moved to a new slot is seen as free.
    const ordered = [...cards.filter((c) => c.uid !== 0), ...cards.filter((c) => c.uid === 0)];
    for (const card of ordered) applyCard(db, own, memberUid, card);
    const counts = documentCounts(db, memberUid);
    if (counts.pid > 1) throw new Refusal('Only one national ID card can be recorded.');
    if (counts.passports > 2) throw new Refusal('At most two passports can be recorded.');
  });
  try {
    return refusalOf(apply);
  } catch (err) {
    // Two slots trading their numbers in one save.
    if (isUniqueViolation(err, 'documents.id_number'))
      return 'An identity number on this list is already recorded.';
    throw err;
  }
}
