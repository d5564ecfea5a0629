/**
 * Answers as the service families decode them, for tests that fill the store directly: the
 * rows are written as the service sends them and read by the family's own decoder.
 */
import { type JsonObject, parseJson } from '@/data/json';
import {
  decodeAgreement,
  decodeBranch,
  decodeLoginCustomer,
  decodeTranslation,
} from '@/service/content';
import { decodeDenominationRow, decodeRateDetail, decodeRateRow } from '@/service/rates';

/** Rows as objects, or as the answer's JSON text (which keeps a decimal such as 36.0). */
type Rows = readonly unknown[] | string;

const asRecords = (rows: Rows) =>
  parseJson(typeof rows === 'string' ? rows : JSON.stringify(rows)) as JsonObject[];

export const branchRecords = (rows: Rows) => asRecords(rows).map(decodeBranch);
export const agreementRows = (rows: Rows) => asRecords(rows).map(decodeAgreement);
export const translationRows = (rows: Rows) => asRecords(rows).map(decodeTranslation);
export const loginCustomers = (rows: Rows) => asRecords(rows).map(decodeLoginCustomer);
export const rateRows = (rows: Rows) => asRecords(rows).map(decodeRateRow);
export const rateDetails = (rows: Rows) => asRecords(rows).map(decodeRateDetail);
export const denominationRows = (rows: Rows) => asRecords(rows).map(decodeDenominationRow);
