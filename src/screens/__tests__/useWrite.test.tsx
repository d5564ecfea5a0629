/*
 * Checks how `useWrite` guards a page while a change is on its way: Back waits for the answer,
 * repeated presses send one request, and the waiting ends at `WRITE_CONFIRM_MS`. The test page
 * sends through `run` and `write`, and the held service call lets each test decide when the answer
 * lands. Results show in two places: `applied` is filled inside the write's own work, while the
 * page's texts are set after `write` returns. That separates a change that was applied from a page
 * that showed it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { FakeService, HeldCall } from '../../../test-support/fakeService';
import { renderScreen, settle, topPage } from '../../../test-support/renderScreen';
import { resetAppState } from '../../../test-support/setUp';
import { close } from '@/navigation';
import { useRequests } from '@/requests';
import { DeleteAccount } from '@/service/memberdata';
import { WRITE_CONFIRM_MS } from '@/service/refusals';
import { textsFor } from '@/appTexts';
import { useWrite } from '@/screens/useWrite';
import { closeAllDialogs } from '@/widgets/dialogHost';

/** What the write's own work applied, page or no page. */
let applied: string[];

/** A page that sends one change and shows what came back. */
function WritingPage() {
  const { run } = useRequests();
  const { write, busy } = useWrite();
  const [shown, setShown] = useState('');
  const [failed, setFailed] = useState(false);
  const send = () =>
    run(
      async () => {
        // The work returns its answer so that `write` can pass the outcome on. What must happen
        // even when the page has gone belongs inside this callback, as the push to `applied` does.
        const outcome = await write(async () => {
          const answer = await DeleteAccount('demo', 1);
          applied.push(answer.accepted ? 'accepted' : 'refused');
          return answer;
        });
        // Belongs to the page: it runs when `write` hands back an outcome, and a failure goes to
        // `onFailure` instead.
        setShown(outcome.accepted ? 'done' : 'refused');
      },
      { onFailure: () => setFailed(true) },
    );
  return (
    <View testID="writing-page">
      <Pressable accessibilityRole="button" accessibilityLabel="Send" testID="send" onPress={send}>
        <Text>{busy ? 'busy' : 'idle'}</Text>
      </Pressable>
      <Text testID="shown">{shown}</Text>
      {failed ? <Text>failed</Text> : null}
    </View>
  );
}

function Below() {
  return <View testID="below" />;
}

const ACCEPTED = { json: { IsError: 'N', ErrorData: '' } };
let service: FakeService;
let held: HeldCall[];

async function openWriting() {
  // Two pages are on the stack, so Back has somewhere to go. The test page borrows the route name
  // ChangePasswordPage.
  service = renderScreen(['HomePage', 'ChangePasswordPage'], {
    pages: { HomePage: Below, ChangePasswordPage: WritingPage },
  }).service;
  // Must come before the press that sends; from here on the call waits until the test answers it.
  held = service.hold('DeleteAccount');
  await screen.findByTestId('writing-page');
}

/** Sends the change and waits until the service has it. */
async function send() {
  fireEvent.press(screen.getByTestId('send'));
  // The tests answer `held[0]`, so the call has to be there before `send` returns.
  await waitFor(() => expect(held).toHaveLength(1));
  expect(screen.getByText('busy')).toBeTruthy();
}

const back = () => act(() => close());

beforeEach(() => {
  resetAppState();
  applied = [];
});
afterEach(() => {
  act(() => closeAllDialogs());
  // Restores real time here and not at the end of the last test, so that it happens even if that
  // test fails.
  jest.useRealTimers();
});

describe('a write from a page', () => {
  it('holds Back until the answer, applies it, then lets the waiting Back through', async () => {
    await openWriting();
    await send();
    await back();
    await settle();
    // Checked after settling, so the Back is really being held and not merely slow.
    expect(topPage()).toBe('ChangePasswordPage');
    await act(async () => held[0].answer(ACCEPTED));
    // Back is not pressed again: the one that waited goes through once the answer is applied.
    await waitFor(() => expect(topPage()).toBe('HomePage'));
    expect(applied).toEqual(['accepted']);
  });

  it('holds a Back pressed together with the press that sends, before the page redraws', async () => {
    await openWriting();
    // Both presses share one `act`, so `close` runs before the page is drawn with `busy` set. The
    // guard must therefore be in force from the press itself and not from the next drawing.
    act(() => {
      fireEvent.press(screen.getByTestId('send'));
      close();
    });
    await settle();
    expect(topPage()).toBe('ChangePasswordPage');
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held[0].answer(ACCEPTED));
    await waitFor(() => expect(topPage()).toBe('HomePage'));
  });

  it('shows the answer on the page when nobody pressed Back', async () => {
    await openWriting();
    await send();
    await act(async () => held[0].answer(ACCEPTED));
    await waitFor(() => expect(screen.getByTestId('shown')).toHaveTextContent('done'));
    expect(topPage()).toBe('ChangePasswordPage');
  });

  it('sends one request for repeated presses', async () => {
    await openWriting();
    await send();
    fireEvent.press(screen.getByTestId('send'));
    fireEvent.press(screen.getByTestId('send'));
    await settle();
    // The second and third press arrive while the first call is still held, and add no operation
    // to the list.
    expect(service.operations()).toEqual(['DeleteAccount']);
  });

  it('keeps the page for a failed change, giving up the Back that waited', async () => {
    await openWriting();
    await send();
    await back();
    // A failure drops the waiting Back, so the member stays on the page and sees what happened.
    // The page is idle again, and a new attempt or a new Back is possible.
    await act(async () => held[0].answer({ status: 500 }));
    await screen.findByText('failed');
    expect(topPage()).toBe('ChangePasswordPage');
    expect(screen.getByText('idle')).toBeTruthy();
  });

  it('after the limit says it is not confirmed and frees Back; a later answer still applies', async () => {
    // Comes before the page is drawn, so that the timer of the limit runs on fake time.
    jest.useFakeTimers();
    await openWriting();
    await send();
    // One millisecond short of the limit, the message is absent and Back is still held; the single
    // millisecond below reaches the limit exactly.
    await act(() => jest.advanceTimersByTimeAsync(WRITE_CONFIRM_MS - 1));
    expect(screen.queryByText(textsFor('EN').notConfirmed)).toBeNull();
    await back();
    expect(topPage()).toBe('ChangePasswordPage');
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The Back that waited goes through now; the message says why nothing was confirmed.
    await waitFor(() => expect(topPage()).toBe('HomePage'));
    expect(screen.getByText(textsFor('EN').notConfirmed)).toBeTruthy();
    // The page is gone by now, but the work inside `write` still awaits its call, so the late
    // answer is recorded in `applied`.
    await act(async () => held[0].answer(ACCEPTED));
    // Moves no time forward; it lets the promise callbacks behind the late answer run before the
    // check.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(applied).toEqual(['accepted']);
  });
});
