/** The three identity-document slots of the private-data page and how they travel. */
import { withoutTabs } from '@/data/inputText';
import type { IdentityDocumentRecord } from '@/service/identityDocument';
import type { DocumentRow, IdentitySlots } from '@/service/memberdata';

export type Slot = {
  number: string;
  /** False once a loaded document turned out to be attached to a customer record. */
  editable: boolean;
  documentUid: number;
  customerUid: number;
};

export type Slots = readonly [Slot, Slot, Slot];

const EMPTY_SLOT: Slot = { number: '', editable: true, documentUid: 0, customerUid: 0 };

export const EMPTY_SLOTS: Slots = [EMPTY_SLOT, EMPTY_SLOT, EMPTY_SLOT];

/**
 * Fills the slots from the stored documents, in answer order: the national card goes to the
 * first slot, a passport to the second while that holds no stored document, else to the third
 * (so with three passports the last one wins there).
 */
export function fillSlots(rows: readonly DocumentRow[]): Slots {
  const slots: [Slot, Slot, Slot] = [EMPTY_SLOT, EMPTY_SLOT, EMPTY_SLOT];
  for (const row of rows) {
    const at = row.CustomerType === 'PID' ? 0 : slots[1].documentUid === 0 ? 1 : 2;
    slots[at] = {
      number: row.IdNumber,
      editable: slots[at].editable && !(row.CustomerUID > 0),
      documentUid: row.UID,
      customerUid: row.CustomerUID,
    };
  }
  return slots;
}

/** The slots with one number retyped. */
export function withNumber(slots: Slots, at: number, number: string): Slots {
  const next: [Slot, Slot, Slot] = [slots[0], slots[1], slots[2]];
  next[at] = { ...next[at], number };
  return next;
}

/** The three records sent, empty slots included, numbers without tabs. */
export function slotCards(slots: Slots, loginUid: number): IdentitySlots {
  const card = (slot: Slot, CustomerType: string): IdentityDocumentRecord => ({
    UID: String(slot.documentUid),
    CustomerUID: String(slot.customerUid),
    Customername: '',
    CustomerType,
    LoginUID: String(loginUid),
    IdNumber: withoutTabs(slot.number),
  });
  return [card(slots[0], 'PID'), card(slots[1], 'PASSPORT'), card(slots[2], 'PASSPORT')];
}

/** The first failing check of a save, or null when the numbers may be sent. */
export function slotsProblem(slots: Slots): string | null {
  const [pid, ...passports] = slots.map((s) => withoutTabs(s.number));
  if (pid !== '' && pid.length !== 13) return 'Please Enter 13 digit.';
  if (pid === '' && passports.every((n) => n === '')) return 'Please Enter Data.';
  return null;
}
