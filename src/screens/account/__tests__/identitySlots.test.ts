/*
 * Tests the three identity slots: slot 0 for the card, slots 1 and 2 for passports. Stored
 * documents are spread over the slots by fillSlots, numbers are changed with withNumber,
 * slotsProblem checks the result before a save, and slotCards turns it into the records to send.
 */
import type { DocumentRow } from '@/service/memberdata';
import {
  EMPTY_SLOTS,
  fillSlots,
  slotCards,
  slotsProblem,
  withNumber,
} from '@/screens/account/identitySlots';

/**
 * CustomerUID defaults to 0, meaning not attached; any other value makes the slot read-only.
 */
const row = (
  CustomerType: string,
  IdNumber: string,
  UID: number,
  CustomerUID = 0,
): DocumentRow => ({
  CustomerType,
  IdNumber,
  UID,
  CustomerUID,
});

/** Slot contents as [number, editable, document uid, customer uid]. */
const shown = (rows: DocumentRow[]) =>
  fillSlots(rows).map((s) => [s.number, s.editable, s.documentUid, s.customerUid]);

const EMPTY = ['', true, 0, 0];

// The first passport takes slot 1 and each later one overwrites slot 2, so of A1, B2 and C3 the
// middle one is lost. The type is compared loosely: 'passport' and even 'X' land in a passport
// slot. Read-only sticks: C3 replaces the attached B2 with its own identifiers, but the slot
// remains locked.
describe('filling the identity slots', () => {
  it.each<[string, DocumentRow[], unknown[][]]>([
    ['no documents', [], [EMPTY, EMPTY, EMPTY]],
    [
      'an attached card and a passport',
      [row('PID', '1103700012345', 3, 70001), row('PASSPORT', 'P7654321', 4)],
      [['1103700012345', false, 3, 70001], ['P7654321', true, 4, 0], EMPTY],
    ],
    [
      'three passports: the first, then the last',
      [row('PASSPORT', 'A1', 5), row('PASSPORT', 'B2', 6), row('PASSPORT', 'C3', 7)],
      [EMPTY, ['A1', true, 5, 0], ['C3', true, 7, 0]],
    ],
    [
      'an attached passport overwritten by a later one stays read-only',
      [row('X', 'A1', 5), row('passport', 'B2', 6, 9), row('PASSPORT', 'C3', 7)],
      [EMPTY, ['A1', true, 5, 0], ['C3', false, 7, 0]],
    ],
    [
      'two cards: the later one wins',
      [row('PID', '1111111111111', 1), row('PID', '2222222222222', 2)],
      [['2222222222222', true, 2, 0], EMPTY, EMPTY],
    ],
  ])('%s', (_name, rows, expected) => {
    expect(shown(rows)).toEqual(expected);
  });
});

describe('checking the slots before a save', () => {
  // Fills the slots in order from an empty set: card, first passport, second passport.
  const numbers = (pid: string, first = '', second = '') =>
    withNumber(withNumber(withNumber(EMPTY_SLOTS, 0, pid), 1, first), 2, second);

  // A card number is judged by its length without tabs, so 13 letters pass. A wrong length is
  // refused even beside a passport, while an empty card is fine as long as one passport is given.
  it.each([
    ['a 12-character card', numbers('110370001234'), 'Please Enter 13 digit.'],
    ['a 14-character card', numbers('11037000123456', 'P1'), 'Please Enter 13 digit.'],
    ['13 letters', numbers('ABCDEFGHIJKLM'), null],
    ['13 digits with tabs among them', numbers('\t1103700012345\t'), null],
    ['a passport alone', numbers('', '', 'P7654321'), null],
    ['only tabs everywhere', numbers('\t', '\t\t', '\t'), 'Please Enter Data.'],
    ['nothing at all', numbers(''), 'Please Enter Data.'],
  ])('%s', (_name, slots, problem) => {
    expect(slotsProblem(slots)).toBe(problem);
  });
});

describe('the records sent', () => {
  it('carries every slot in slot order, numbers without tabs, identifiers as text', () => {
    // The passport sits in slot 1 as document 4. Changing its number keeps that UID, so the record
    // sent still points to the stored document. The empty slots are sent as well, with UID '0'.
    const slots = withNumber(fillSlots([row('PASSPORT', 'P76', 4)]), 1, 'P7\t6');
    expect(slotCards(slots, 1234)).toEqual([
      {
        UID: '0',
        CustomerUID: '0',
        Customername: '',
        CustomerType: 'PID',
        LoginUID: '1234',
        IdNumber: '',
      },
      {
        UID: '4',
        CustomerUID: '0',
        Customername: '',
        CustomerType: 'PASSPORT',
        LoginUID: '1234',
        IdNumber: 'P76',
      },
      {
        UID: '0',
        CustomerUID: '0',
        Customername: '',
        CustomerType: 'PASSPORT',
        LoginUID: '1234',
        IdNumber: '',
      },
    ]);
  });
});
