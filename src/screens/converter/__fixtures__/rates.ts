/** A small branch list and the rate answers of the calculator's screen tests. */
import type { JsonValue } from '@/data/json';

export const BRANCHES: JsonValue[] = [
  { UID: 1, code: 'L01', name: 'สีลม', nameen: 'Silom', locationmainuid: 11 },
  { UID: 4, code: 'L04', name: 'ประตูน้ำ', nameen: 'Pratunam', locationmainuid: 14 },
];

/**
 * `hideunit` is the number of currency units the prices are for; left empty, as for USD and SGD,
 * they are per single unit.
 */
const group = (
  code: string,
  ProductsName: string,
  BuyPrice: JsonValue,
  SellPrice: JsonValue,
  hideunit = '',
) => ({
  ProductsName,
  BuyPrice,
  SellPrice,
  hideunit,
  CurrencyCode: code,
});

const currency = (code: string, details: JsonValue[]) => ({
  currencycode: code,
  currencyname: code,
  Img: `http://127.0.0.1:9/${code}.png`,
  CWhen: '20/12/2026 10:00',
  details,
});

/**
 * USD stands first, so `RATES.slice(1)` is the answer of a branch without it. The three SGD groups
 * have different buy prices, which shows a test which one was used.
 */
export const RATES: JsonValue[] = [
  currency('USD', [group('USD', '100', '35.5', '36'), group('USD', '50-20', '35.0', '36')]),
  currency('JPY', [group('JPY', '10000', '25.5', '23.45', '100')]),
  currency('SGD', [
    group('SGD', '1000', '26.10', '26.45'),
    group('SGD', '100-5', '25.90', '26.40'),
    group('SGD', '2', '25.40', '26.30'),
  ]),
];

const note = (CurrencyCode: string, Unit: number, BuyPrice: string, SellPrice: string) => ({
  CurrencyCode,
  ProductsName: String(Unit),
  BuyPrice,
  SellPrice,
  Unit,
});

/**
 * Prices here are per single unit: JPY is 0.255, against 25.5 per 100 in `RATES`. Its row sits
 * between USD rows, so selecting USD has to skip one.
 */
export const NOTES: JsonValue[] = [
  note('USD', 100, '35.5', '36.0'),
  note('JPY', 10000, '0.255', '0.2345'),
  note('USD', 50, '35.2', '35.8'),
  note('USD', 20, '34.9', '35.5'),
];
