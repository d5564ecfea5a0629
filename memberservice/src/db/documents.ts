// Members' identity documents. Every number is held by one document at most (a unique index).
import type { Db } from './open';

export interface DocumentRow {
  uid: number;
  member_uid: number;
  customer_uid: number;
  customer_type: string;
  id_number: string;
}

export function documentsOf(db: Db, memberUid: number): DocumentRow[] {
  return db
    .prepare('SELECT * FROM documents WHERE member_uid = ? ORDER BY uid')
    .all(memberUid) as DocumentRow[];
}

export function documentByNumber(db: Db, idNumber: string): DocumentRow | undefined {
  return db.prepare('SELECT * FROM documents WHERE id_number = ?').get(idNumber) as
    DocumentRow | undefined;
}

/**
 * Throws when the number is already held, by this member or another; isUniqueViolation with
 * "documents.id_number" recognises that error. A memberUid without a member row is refused too.
 */
export function insertDocument(db: Db, memberUid: number, type: string, idNumber: string): void {
  db.prepare(
    'INSERT INTO documents (member_uid, customer_uid, customer_type, id_number) VALUES (?, 0, ?, ?)',
  ).run(memberUid, type, idNumber);
}

export function updateDocument(db: Db, uid: number, type: string, idNumber: string): void {
  // The values are bound in the order of the question marks, number before type, which differs
  // from the parameter order.
  db.prepare('UPDATE documents SET id_number = ?, customer_type = ? WHERE uid = ?').run(
    idNumber,
    type,
    uid,
  );
}

export function deleteDocument(db: Db, uid: number): void {
  db.prepare('DELETE FROM documents WHERE uid = ?').run(uid);
}

/** How many national ID cards and passports the member holds. */
export function documentCounts(db: Db, memberUid: number): { pid: number; passports: number } {
  // A comparison yields 1 or 0 in SQLite, so SUM counts the matches. For a member without
  // documents SUM is NULL, which COALESCE turns into 0. A type other than 'PID' counts as a
  // passport.
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(customer_type = 'PID'), 0) AS pid, COALESCE(SUM(customer_type <> 'PID'), 0) AS passports
      FROM documents WHERE member_uid = ?`,
    )
    .get(memberUid) as { pid: number; passports: number };
  return row;
}
