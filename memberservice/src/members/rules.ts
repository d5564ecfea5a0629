// Checks on member data, shared by registration and profile updates.
// Each answers the reason to show the member, or null when the data is fine.

import type { ProfileRow } from '../db/members';

const MAX_TEXT = 200;

/**
 * The text is not trimmed first: "0812345678" passes, but "081-234-5678" or a trailing space is
 * refused.
 */
export function telProblem(tel: string): string | null {
  return /^0\d{9}$/.test(tel) ? null : 'Telephone number must be 10 digits starting with 0.';
}

export function emailProblem(email: string): string | null {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) && email.length <= MAX_TEXT
    ? null
    : 'Please enter a valid e-mail address.';
}

/**
 * Lengths from 5 to 50 pass, both ends included.
 */
export function usernameProblem(username: string): string | null {
  if (username.length < 5) return 'User name must be more than 4 characters.';
  if (username.length > 50) return 'User name must be at most 50 characters.';
  if (/\s/.test(username)) return 'User name must not contain spaces.';
  return null;
}

export function passwordProblem(password: string): string | null {
  if (password.length < 5) return 'Password must be more than 4 characters.';
  if (password.length > 100) return 'Password must be at most 100 characters.';
  return null;
}

/**
 * The first problem found is the one reported: name, lengths, address, telephone, then e-mail.
 * Blank checks trim but the length check does not, so an address of 201 characters gives "address
 * is too long." The loop calls on every field of the row, so each must be a string.
 */
export function profileProblem(p: ProfileRow): string | null {
  if (p.cusname.trim() === '') return 'Please enter your name.';
  for (const [key, value] of Object.entries(p)) {
    if (value.length > MAX_TEXT) return `${key} is too long.`;
  }
  if (p.address.trim() === '') return 'Please enter your address.';
  return telProblem(p.tel) ?? emailProblem(p.email);
}

/**
 * Any type other than "PID" follows the passport rule, which looks at length only. An empty number
 * fails both rules, so callers that allow empty slots must skip them first, as duplicateProblem
 * does.
 */
export function idNumberProblem(type: string, idNumber: string): string | null {
  if (type === 'PID')
    return /^\d{13}$/.test(idNumber) ? null : 'National ID card number must be 13 digits.';
  return idNumber.length >= 6 && idNumber.length <= 20
    ? null
    : 'Passport number must be 6 to 20 characters.';
}

export function documentLabel(type: string): string {
  return type === 'PID' ? 'National ID card number' : 'Passport number';
}
