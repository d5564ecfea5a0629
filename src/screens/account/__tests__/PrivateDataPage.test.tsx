/*
 * Tests the page where a member edits up to three identity documents. The page loads them into
 * slots; a save runs the duplicate check, stores the records, logs in again and reloads, and a
 * refusal or failure on the way stops the chain. open renders the page with answers for all of
 * these calls, and loaded waits until the documents are drawn, which has to come before a test
 * edits or submits them. Expectations compare the slots, the recorded requests and the documents
 * held for the current member.
 */
import { fireEvent, screen, within, waitFor } from '@testing-library/react-native';

import type { FakeAnswer, FakeService } from '../../../../test-support/fakeService';
import { translationRows, loginCustomers } from '../../../../test-support/records';
import { setContent } from '@/state/content';
import { renderScreen, settle } from '../../../../test-support/renderScreen';
import { logInAs } from '../../../../test-support/member';
import { member as currentMember } from '@/state/member';
import { resetAppState } from '../../../../test-support/setUp';
import { textsFor } from '@/appTexts';

/**
 * The first record has a CustomerUID other than 0 and its slot is locked; the second has 0 and
 * stays editable.
 */
const STORED = [
  { CustomerType: 'PID', IdNumber: '1103700012345', UID: 3, CustomerUID: 70001 },
  { CustomerType: 'PASSPORT', IdNumber: 'P7654321', UID: 4, CustomerUID: 0 },
];
/** What the service holds once the third slot's passport has been saved. */
const STORED_AFTER_SAVE = [
  ...STORED,
  { CustomerType: 'PASSPORT', IdNumber: 'Q1234567', UID: 5, CustomerUID: 0 },
];
const ACCEPTED = { json: { IsError: 'N', ErrorData: '' } };
/**
 * The login lists the documents under other key names and without their UID, so the identifiers a
 * later save needs come from the reload, not from here.
 */
const CUSTOMERS = [
  { customertype: 'PID', idnumber: '1103700012345' },
  { customertype: 'PASSPORT', idnumber: 'P7654321' },
  { customertype: 'PASSPORT', idnumber: 'Q1234567' },
];
const LOGIN = {
  json: { UID: 1, username: 'demo', password: 'demo1234', LoginCustomers: CUSTOMERS },
};

let service: FakeService;

/**
 * Returns without waiting for the page. A given answer replaces the default of that name, and a
 * list is used up in order, as for a load followed by a reload.
 */
function open(answers: Record<string, FakeAnswer | FakeAnswer[]> = {}) {
  service = renderScreen('PrivateDataPage', {
    answers: {
      getCustomerLoginEdit: { json: STORED },
      CheckDupCustomerLogin: ACCEPTED,
      SaveCustomerLogin: ACCEPTED,
      CheckLogin: LOGIN,
      ...answers,
    },
  }).service;
}

const slot = (at: number) => screen.getByTestId(`private-slot-${at}`);
const submit = () => screen.getByTestId('private-data-submit');
/** The stored documents are in: their answer has come and the page has drawn it. */
const loaded = async (count = 1) => {
  let arrived = false;
  // The count takes in failed answers too: after one failed load, the retry's answer is the
  // second.
  void service.answered('getCustomerLoginEdit', count).then(() => (arrived = true));
  // Each turn lets React draw what has come so far (the page itself is loaded lazily).
  while (!arrived) await settle();
  // The answer's own chain runs on in promise steps, which all end before a timer's turn.
  await settle();
  // Holds only where STORED is answered. Tests that load an empty list wait for the request
  // instead.
  expect(slot(1).props.value).toBe('P7654321');
};
/**
 * Parsed before comparing, so the order of keys in a body does not matter here.
 */
const bodies = () => service.requests.map((r) => [r.operation, JSON.parse(r.body!)]);

/**
 * A record as the page sends it, with its numbers as text: UID 3 becomes '3'. A slot that has no
 * stored record goes out with UID '0'.
 */
const card = (CustomerType: string, IdNumber: string, UID = '0', CustomerUID = '0') => ({
  UID,
  CustomerUID,
  Customername: '',
  CustomerType,
  LoginUID: '1',
  IdNumber,
});

beforeEach(() => {
  resetAppState();
  // The password is needed because the page logs in again with it after a save.
  logInAs({ UID: 1, username: 'demo', password: 'demo1234' });
});

describe('edit private data page', () => {
  it('shows the stored documents, the attached card read-only', async () => {
    // Sets the caption of the first slot, which is looked for again at the end of the test.
    setContent({ labels: translationRows([{ Code: 'DataEdit1', TH: 'บัตร', EN: 'ID card' }]) });
    open();
    await loaded();
    // Two documents are stored but three slots are drawn; the third is empty and can be filled.
    expect([0, 1, 2].map((i) => [slot(i).props.value, slot(i).props.editable])).toEqual([
      ['1103700012345', false],
      ['P7654321', true],
      ['', true],
    ]);
    expect(service.requests[0].body).toBe('{"UID":"1"}');
    // The locked field says why, and is named once, by the caption above it.
    const why = 'This document is on your customer record at the shop: change it at a branch.';
    expect(screen.getByTestId('private-slot-0-why')).toHaveTextContent(why);
    expect(slot(0).props.accessibilityHint).toBe(why);
    expect(screen.queryByTestId('private-slot-1-why')).toBeNull();
    // The field's outline holds the input alone: no second caption set into its edge.
    let frame = slot(0).parent;
    // Climbs from the input to the nearest host element. Those have a string as their type, while
    // components in between have a function or an object.
    while (frame !== null && typeof frame.type !== 'string') frame = frame.parent;
    expect(within(frame!).queryAllByText('ID card')).toHaveLength(0);
  });

  it('checks, saves, reloads the documents and logs in again, and says so', async () => {
    open({ getCustomerLoginEdit: [{ json: STORED }, { json: STORED_AFTER_SAVE }] });
    await loaded();
    // The tab is dropped on sending, so the third record below holds Q1234567.
    fireEvent.changeText(slot(2), 'Q12\t34567');
    fireEvent.press(submit());
    await screen.findByText('You are Update Member Success');
    const cards = [
      card('PID', '1103700012345', '3', '70001'),
      card('PASSPORT', 'P7654321', '4'),
      card('PASSPORT', 'Q1234567'),
    ];
    // The order matters: the check goes before the save, and both carry the same records. The
    // passport just typed still has UID '0'.
    expect(bodies()).toEqual([
      ['getCustomerLoginEdit', { UID: '1' }],
      ['CheckDupCustomerLogin', cards],
      ['SaveCustomerLogin', cards],
      ['CheckLogin', { username: 'demo', password: 'demo1234' }],
      ['getCustomerLoginEdit', { UID: '1' }],
    ]);
    // The member's documents are replaced by those in the login's answer.
    expect(currentMember()?.documents).toEqual(loginCustomers(CUSTOMERS));
    await waitFor(() => expect(submit()).toBeEnabled());
    // A second save sends the stored passport with its identifier, so it is not stored again.
    fireEvent.press(submit());
    // Five requests belong to the first save and its loads, so the sixth, at index 5, is the
    // second save's check. Its third record now has UID '5' from the reload.
    await waitFor(() => expect(service.requests).toHaveLength(6));
    expect(bodies()[5]).toEqual([
      'CheckDupCustomerLogin',
      [cards[0], cards[1], card('PASSPORT', 'Q1234567', '5')],
    ]);
  });

  it('checks the very records it then saves, the empty slot included', async () => {
    open();
    await loaded();
    fireEvent.changeText(slot(1), '');
    fireEvent.press(submit());
    await screen.findByText('You are Update Member Success');
    // A cleared slot keeps its UID '4' and sends an empty number, so the service can tell which
    // record was emptied. The slot never filled goes as an empty passport with UID '0'.
    const cards = [
      card('PID', '1103700012345', '3', '70001'),
      card('PASSPORT', '', '4'),
      card('PASSPORT', ''),
    ];
    // Leaves out the load at index 0 and takes the check and the save.
    expect(bodies().slice(1, 3)).toEqual([
      ['CheckDupCustomerLogin', cards],
      ['SaveCustomerLogin', cards],
    ]);
  });

  it.each([
    [
      'the duplicate check',
      'CheckDupCustomerLogin',
      ['getCustomerLoginEdit', 'CheckDupCustomerLogin'],
    ],
    [
      'the save',
      'SaveCustomerLogin',
      ['getCustomerLoginEdit', 'CheckDupCustomerLogin', 'SaveCustomerLogin'],
    ],
  ])('shows the words of a refusal by %s and stops', async (_name, operation, sent) => {
    // The operation named in the row answers with IsError Y and the others accept, so the list of
    // sent calls shows where the chain ended.
    open({ [operation]: { json: { IsError: 'Y', ErrorData: 'Passport number is given twice.' } } });
    await loaded();
    fireEvent.press(submit());
    await screen.findByText('Passport number is given twice.');
    expect(service.operations()).toEqual(sent);
    expect(submit()).toBeEnabled();
  });

  // The first number has 12 characters where 13 are asked for. The lone tab enables the button,
  // yet nothing is left of it once tabs are dropped, so the press is refused as empty.
  it.each([
    ['a 12-character card', '110370001234', 'Please Enter 13 digit.'],
    ['only tabs', '\t', 'Please Enter Data.'],
  ])('refuses %s before sending anything', async (_name, typed, message) => {
    open({ getCustomerLoginEdit: { json: [] } });
    await waitFor(() => expect(service.requests).toHaveLength(1));
    expect(submit()).toBeDisabled();
    fireEvent.changeText(slot(0), typed);
    expect(submit()).toBeEnabled();
    fireEvent.press(submit());
    await screen.findByText(message);
    expect(service.operations()).toEqual(['getCustomerLoginEdit']);
  });

  it('after a failed load offers no save and keeps the slots shut until a retry loads them', async () => {
    open({ getCustomerLoginEdit: [{ status: 500 }, { json: STORED }] });
    await screen.findByTestId('private-data-retry');
    // Without a load the page has no identifiers to send, and a save would present stored
    // documents as new ones.
    expect(screen.queryByTestId('private-data-submit')).toBeNull();
    expect([0, 1, 2].map((i) => [slot(i).props.value, slot(i).props.editable])).toEqual([
      ['', false],
      ['', false],
      ['', false],
    ]);
    fireEvent.press(screen.getByTestId('private-data-retry'));
    // Waits for the second answer, since the first was the failure.
    await loaded(2);
    expect([0, 1, 2].map((i) => slot(i).props.editable)).toEqual([false, true, true]);
    expect(screen.queryByTestId('private-data-retry')).toBeNull();
    expect(service.operations()).toEqual(['getCustomerLoginEdit', 'getCustomerLoginEdit']);
  });

  it('gives the button back after a failed save', async () => {
    open({ getCustomerLoginEdit: { json: [] }, SaveCustomerLogin: { status: 500 } });
    await waitFor(() => expect(service.requests).toHaveLength(1));
    fireEvent.changeText(slot(1), 'P7654321');
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.press(submit());
    // The button is enabled before the press as well, so the test first waits for the save to go
    // out; only then does an enabled button mean that it has ended.
    await waitFor(() => expect(service.operations()).toContain('SaveCustomerLogin'));
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(service.operations()).not.toContain('CheckLogin');
    expect(screen.queryByText('You are Update Member Success')).toBeNull();
  });

  it('keeps the documents shown when the login after the save is refused', async () => {
    logInAs({
      UID: 1,
      username: 'demo',
      password: 'demo1234',
      LoginCustomers: loginCustomers(CUSTOMERS),
    });
    // Taken before the page opens, to compare with what the member holds after the refused login.
    const before = currentMember()?.documents;
    open({ CheckLogin: { json: { UID: 0 } } });
    await loaded();
    fireEvent.press(submit());
    // The save itself went through, so success is reported although the login after it answers UID
    // 0.
    await screen.findByText('You are Update Member Success');
    expect(currentMember()?.documents).toEqual(before);
    // Makes sure the comparison above was between three real documents and not two missing lists.
    expect(before).toHaveLength(3);
  });

  it('says a failed save could not be sent', async () => {
    open({ SaveCustomerLogin: { status: 500 } });
    await loaded();
    fireEvent.press(submit());
    await screen.findByText(textsFor('EN').sendFailed);
    expect(submit()).toBeEnabled();
  });
});
