/*
 * Checks how work started by a screen ends when its answer comes late, fails or is overtaken. The
 * first tests go through useRequests in a rendered component, where mounting and unmounting decide
 * what is dropped; the others call createRequests directly and use dispose in place of the
 * unmount. In both, run starts a chain and live or latest stands between the answer and the code
 * after the await, so a dropped answer leaves no trace in the arrays the tests collect.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { createRequests, useRequests } from '@/requests';
import { MemberServiceError } from '@/service/transport';

/**
 * Hands out a promise together with its resolve and reject, so a test decides when and in what
 * order answers arrive. The executor runs synchronously inside the constructor, so both functions
 * are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the promise steps already queued, so pending chains have run by then,
 * and act applies the state updates they cause. It needs real timers: under fake ones the timeout
 * would not fire by itself.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('a screen request', () => {
  function Screen({ answer, seen }: { answer: Promise<string>; seen: string[] }) {
    const [text, setText] = useState('waiting');
    const { run, live } = useRequests();
    // The re-render after setText keeps the same props, so answer and seen do not restart the
    // effect. A parent passing a new array on a later render would start another chain.
    useEffect(() => {
      run(async () => {
        const value = await live(answer);
        seen.push(value);
        setText(value);
      });
    }, [run, live, answer, seen]);
    return <Text>{text}</Text>;
  }

  it('applies an answer while the screen is shown', async () => {
    const answer = deferred<string>();
    render(<Screen answer={answer.promise} seen={[]} />);
    answer.resolve('rates');
    expect(await screen.findByText('rates')).toBeTruthy();
  });

  it("completes a chain after React's strict re-mount (mount, unmount, mount)", async () => {
    const answer = deferred<string>();
    const seen: string[] = [];
    render(
      <StrictMode>
        <Screen answer={answer.promise} seen={seen} />
      </StrictMode>,
    );
    answer.resolve('rates');
    expect(await screen.findByText('rates')).toBeTruthy();
    // The chain of the first mount is dropped with it; the second mount's chain completes.
    expect(seen).toEqual(['rates']);
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const answer = deferred<string>();
    const seen: string[] = [];
    const view = render(<Screen answer={answer.promise} seen={seen} />);
    // The unmount comes before the answer; in the other order the chain would complete and 'late'
    // would be recorded.
    view.unmount();
    answer.resolve('late');
    await settle();
    expect(seen).toEqual([]);
  });

  it('ends a failed call quietly, and reports anything else', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const requests = createRequests();
    const failed: string[] = [];
    // Both failures run onFailure, but the MemberServiceError is an expected outcome and is not
    // logged. The TypeError counts as a programming error, hence two entries in failed and one
    // console.error call.
    requests.run(() => Promise.reject(new MemberServiceError('Failed to load getRate', 'X')), {
      onFailure: () => failed.push('service'),
    });
    requests.run(() => Promise.reject(new TypeError('bug')), {
      onFailure: () => failed.push('bug'),
    });
    await settle();
    expect(failed).toEqual(['service', 'bug']);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0][0]).toBeInstanceOf(TypeError);
    errors.mockRestore();
  });

  it('runs no failure action and reports nothing once the screen has gone', async () => {
    const errors = jest.spyOn(console, 'error');
    const requests = createRequests();
    const call = deferred<string>();
    const failed: string[] = [];
    requests.run(() => requests.live(call.promise), { onFailure: () => failed.push('x') });
    requests.dispose();
    call.reject(new MemberServiceError('Failed to load checklogin', 'CheckLogin'));
    await settle();
    expect(failed).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('passes only the newest request of a key; an overtaken one ends like a closed screen', async () => {
    const errors = jest.spyOn(console, 'error');
    const requests = createRequests();
    const seen: string[] = [];
    const failed: string[] = [];
    const ask = (key: string, call: Promise<string>) =>
      requests.run(async () => seen.push(await requests.latest(key, call)), {
        onFailure: () => failed.push(key),
      });
    // Four calls: a is overtaken by b under the key 'branch', other is alone under 'name', and
    // dropped is given up by drop without a successor. b answers before a fails, so a's late
    // failure must neither run onFailure nor be logged.
    const [a, b, other, dropped] = [0, 1, 2, 3].map(() => deferred<string>());
    ask('branch', a.promise);
    ask('branch', b.promise);
    ask('name', other.promise);
    ask('search', dropped.promise);
    requests.drop('search');
    b.resolve('B');
    a.reject(new MemberServiceError('Failed to load getRate', 'GetRateLiveModel2'));
    other.resolve('name');
    dropped.resolve('late');
    await settle();
    expect(seen).toEqual(['B', 'name']);
    expect(failed).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    // The newest request's own failure still reaches the screen.
    const c = deferred<string>();
    ask('branch', c.promise);
    c.reject(new MemberServiceError('Failed to load getRate', 'GetRateLiveModel2'));
    await settle();
    expect(failed).toEqual(['branch']);
    errors.mockRestore();
  });

  it('clears its timers with the screen', () => {
    jest.useFakeTimers();
    const requests = createRequests();
    const fired: number[] = [];
    requests.later(1000, () => fired.push(1));
    requests.later(3000, () => fired.push(3));
    // The first timer fires at 1000 ms. The second would be due 2000 ms later, well within the
    // next 5000 ms, so its absence from fired shows that dispose cancelled it.
    jest.advanceTimersByTime(1000);
    requests.dispose();
    jest.advanceTimersByTime(5000);
    expect(fired).toEqual([1]);
    jest.useRealTimers();
  });
});
