/*
 * Checks that `quietly` lets a result through and turns a rejection into undefined, reporting it
 * to the console unless it is a `MemberServiceError`. The spy collects the arguments of each
 * `console.error` call, which tells a silent ending from a reported one.
 */
import { quietly } from '@/service/failures';
import { MemberServiceError } from '@/service/transport';

describe('quietly', () => {
  let reported: unknown[][];
  beforeEach(() => {
    reported = [];
    jest.spyOn(console, 'error').mockImplementation((...args) => void reported.push(args));
  });
  afterEach(() => jest.restoreAllMocks());

  it('passes a result through', async () => {
    await expect(quietly(Promise.resolve('rates'))).resolves.toBe('rates');
    expect(reported).toEqual([]);
  });

  it('ends a failed service call silently', async () => {
    const failure = new MemberServiceError('Failed to load getLocation', 'GetLocationAll');
    await expect(quietly(Promise.reject(failure))).resolves.toBeUndefined();
    expect(reported).toEqual([]);
  });

  it.each([
    ['a TypeError', new TypeError("Cannot read properties of undefined (reading 'code')")],
    ['a plain Error', new Error('Failed to load getLocation')],
    ['a thrown text', 'Failed to load getLocation'],
  ])('reports %s to the console, since it is a fault in the app', async (_name, fault) => {
    await expect(quietly(Promise.reject(fault))).resolves.toBeUndefined();
    // The class decides, not the wording: two of these faults carry the same text as the service
    // failure above and are still reported.
    expect(reported).toEqual([[fault]]);
  });
});
