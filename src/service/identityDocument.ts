/** One identity document as the MemberService takes it: six texts, in this order on the wire. */
export type IdentityDocumentRecord = {
  UID: string;
  CustomerUID: string;
  Customername: string;
  /** "PID" for a national identity number, "PASSPORT" for a passport number. */
  CustomerType: string;
  LoginUID: string;
  IdNumber: string;
};

export const IDENTITY_DOCUMENT_FIELDS = [
  'UID',
  'CustomerUID',
  'Customername',
  'CustomerType',
  'LoginUID',
  'IdNumber',
] as const satisfies readonly (keyof IdentityDocumentRecord)[];

/** The record in wire order, whatever order the caller built it in. */
export function identityDocumentJson(card: IdentityDocumentRecord): Record<string, string> {
  return Object.fromEntries(IDENTITY_DOCUMENT_FIELDS.map((k) => [k, card[k]]));
}
