/**
 * How a page sends a change to the service. Once sent, the service may have carried the change
 * out whatever happens to the page, so:
 *
 * - the work (the call and what its answer changes in the session and the stored login) runs
 *   outside the page's lifetime: it is applied when the answer comes, wherever the user is;
 * - while the answer is awaited the page is busy and Back (the phones' and the browser's) waits
 *   for it; then the waiting Back goes through, or the page shows the result;
 * - after WRITE_CONFIRM_MS without an answer the change is reported as not confirmed and Back is
 *   free again, but the answer is still applied if it comes later;
 * - one change at a time: a press while one is on its way sends nothing.
 *
 *   const { write, busy } = useWrite();
 *   run(async () => {
 *     const answer = await write(async () => {
 *       const outcome = await UpdateRegister(profile);   // not cut off by leaving
 *       if (outcome.accepted) takeOverProfile(profile);  // reaches the session in any case
 *       return outcome;
 *     });
 *     showWhatHappened(answer);                           // only while the page is shown
 *   });
 */
import { type NavigationAction, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { appTexts } from '@/appTexts';
import { useRequests } from '@/requests';
import { quietly } from '@/service/failures';
import { WRITE_CONFIRM_MS } from '@/service/refusals';
import { showMessage } from '@/widgets/MessageDialog';

export type WriteOptions<T> = {
  /**
   * When Back was pressed while the answer was awaited: how the page leaves with the answer.
   * `back` is the Back that waited; without this option it simply goes through.
   */
  leave?: (answer: T, back: () => void) => void;
  /** When the answer comes after the page has gone (possible once it was not confirmed). */
  afterLeaving?: (answer: T) => void;
};

const NEVER = new Promise<never>(() => {});

export function useWrite() {
  const { live, later, isLive } = useRequests();
  const navigation = useNavigation();
  // The change on its way: the button stays busy until its answer, so nothing is sent twice.
  const [busy, setBusy] = useState(false);
  // Back waits while the answer may still come in time.
  const [holding, setHolding] = useState(false);
  // The same, at once: a Back pressed before the page has redrawn busy is held too.
  const held = useRef(false);
  const sending = useRef(false);
  const waitingBack = useRef<NavigationAction | null>(null);
  const departure = useRef<(() => void) | null>(null);

  const hold = useCallback((on: boolean) => {
    held.current = on;
    setHolding(on);
  }, []);

  // The state tells the native stack to keep its own back gesture from closing the page.
  usePreventRemove(holding, ({ data }) => {
    waitingBack.current = data.action;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!held.current) return;
        event.preventDefault();
        waitingBack.current = event.data.action;
      }),
    [navigation],
  );

  // A departure runs once Back is no longer held, or it would be held up again.
  useEffect(() => {
    if (holding || departure.current === null) return;
    const leave = departure.current;
    departure.current = null;
    leave();
  }, [holding]);

  const goBackWaiting = useCallback(() => {
    const action = waitingBack.current;
    waitingBack.current = null;
    if (action) navigation.dispatch(action);
  }, [navigation]);

  const write = useCallback(
    <T>(work: () => Promise<T>, options: WriteOptions<T> = {}): Promise<T> => {
      if (sending.current) return NEVER;
      sending.current = true;
      setBusy(true);
      hold(true);
      let answered = false;
      later(WRITE_CONFIRM_MS, () => {
        if (answered) return;
        hold(false);
        if (waitingBack.current) departure.current = goBackWaiting;
        void showMessage({ kind: 'warning', title: appTexts().notConfirmed, onOk: () => {} });
      });
      const done = () => {
        answered = true;
        sending.current = false;
      };
      const sent = work().then(
        (answer) => {
          done();
          if (!isLive()) options.afterLeaving?.(answer);
          return answer;
        },
        (error: unknown) => {
          done();
          throw error;
        },
      );
      // Nobody may be waiting on the answer any more; a bug in the work still gets reported.
      void quietly(sent);
      return live(
        sent.then(
          (answer) => {
            setBusy(false);
            hold(false);
            if (waitingBack.current === null) return answer;
            const { leave } = options;
            departure.current = leave ? () => leave(answer, goBackWaiting) : goBackWaiting;
            return NEVER;
          },
          (error: unknown) => {
            // A failed change is told on the page; the Back that waited is given up for it.
            waitingBack.current = null;
            setBusy(false);
            hold(false);
            throw error;
          },
        ),
      );
    },
    [live, later, isLive, goBackWaiting, hold],
  );

  return { write, busy };
}
