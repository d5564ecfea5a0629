/**
 * The logged-in member, or null for a guest: the profile, the identity documents and the
 * points. Only the session module writes it (login, profile update, points, logout); screens
 * read it.
 *
 *   const member = useMember();   // in a component: subscribes
 *   memberUid()                   // anywhere: the member's UID, 0 for a guest as the service has it
 */
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { LoginCustomer } from '@/data/records';

/** What the member can change on the edit page. */
export type Profile = {
  name: string;
  email: string;
  tel: string;
  address: string;
  zipcode: string;
  area: string;
  city: string;
  state: string;
};

/** The points balance and the points still pending, as the service sends them ("" until then). */
export type Points = { balance: string; pending: string };

export type Member = Profile & {
  uid: number;
  username: string;
  /** The user name of the member who referred this one, "" for none. */
  friendLogin: string;
  documents: readonly LoginCustomer[];
  points: Points;
};

const store = createStore<{ member: Member | null }>(() => ({ member: null }));

export function member(): Member | null {
  return store.getState().member;
}

/** Subscribes a component to the member (null for a guest). */
export function useMember(): Member | null {
  return useStore(store, (s) => s.member);
}

/** The member's UID, 0 for a guest: what the service's member operations are sent. */
export function memberUid(): number {
  return member()?.uid ?? 0;
}

/** For the session module only: a new member, or null at logout. */
export function setMember(next: Member | null): void {
  store.setState({ member: next });
}

/** For the session module only: changes the member's values; a guest stays a guest. */
export function updateMember(change: Partial<Member>): void {
  store.setState((s) => (s.member === null ? s : { member: { ...s.member, ...change } }));
}
