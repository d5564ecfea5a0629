/**
 * Holds the head-office price list as plain data: a currency has groups of notes, and a group has
 * one pair of rates. Rates count per quotation unit, so a note's value is face value / unit *
 * rate: a 10000 yen note at 22.85 per 100 is bought for 100 * 22.85 = 2285. The group name gives
 * the highest and lowest note, as "500-100" does for 500, 200 and 100. Rates are numbers here,
 * while the rate tables in open.ts store them as text.
 */
export interface GroupSeed {
  /** Label of the group, e.g. "50-20". */
  name: string;
  /** Head-office rates per quotation unit. */
  buy: number;
  /**
   * Above buy in every group, and the same for all groups of one currency; just the buying rate
   * drops for smaller notes. For USD, sell stays at 35.45 while buy falls from 35.2 to 33.9.
   */
  sell: number;
  /** Face values of the notes in the group. */
  notes: number[];
}

export interface CurrencySeed {
  /**
   * Primary key of the currencies table, and the name under which flagPng looks for a design. A
   * currency added here without an entry in FLAGS gets undefined instead of a picture. The skips
   * of a branch use the same codes.
   */
  code: string;
  /**
   * A single English name; unlike a branch, a currency has no Thai twin.
   */
  name: string;
  /** Rates are per this many units ("" for one unit). */
  hideunit: '' | '100' | '1000';
  /**
   * Listed from the largest notes to the smallest, with no note in two groups, so a face value
   * leads to one pair of rates.
   */
  groups: GroupSeed[];
}

// Board order: the currencies most asked for first.
export const CURRENCIES: CurrencySeed[] = [
  {
    code: 'USD',
    name: 'US Dollar',
    hideunit: '',
    groups: [
      { name: '100', buy: 35.2, sell: 35.45, notes: [100] },
      { name: '50-20', buy: 35.05, sell: 35.45, notes: [50, 20] },
      { name: '10-5', buy: 34.6, sell: 35.45, notes: [10, 5] },
      { name: '2-1', buy: 33.9, sell: 35.45, notes: [2, 1] },
    ],
  },
  {
    code: 'EUR',
    name: 'Euro',
    hideunit: '',
    groups: [
      { name: '500-100', buy: 38.1, sell: 38.55, notes: [500, 200, 100] },
      { name: '50-20', buy: 37.95, sell: 38.55, notes: [50, 20] },
      { name: '10-5', buy: 37.4, sell: 38.55, notes: [10, 5] },
    ],
  },
  {
    code: 'GBP',
    name: 'Pound Sterling',
    hideunit: '',
    groups: [
      { name: '50-20', buy: 44.6, sell: 45.1, notes: [50, 20] },
      { name: '10-5', buy: 44.1, sell: 45.1, notes: [10, 5] },
    ],
  },
  {
    code: 'JPY',
    name: 'Japanese Yen',
    hideunit: '100',
    groups: [
      { name: '10000', buy: 22.85, sell: 23.2, notes: [10000] },
      { name: '5000-1000', buy: 22.6, sell: 23.2, notes: [5000, 2000, 1000] },
    ],
  },
  {
    code: 'SGD',
    name: 'Singapore Dollar',
    hideunit: '',
    groups: [
      { name: '1000', buy: 26.1, sell: 26.45, notes: [1000] },
      { name: '100-5', buy: 25.9, sell: 26.45, notes: [100, 50, 10, 5] },
      { name: '2', buy: 25.4, sell: 26.45, notes: [2] },
    ],
  },
  {
    code: 'AUD',
    name: 'Australian Dollar',
    hideunit: '',
    groups: [
      { name: '100-50', buy: 23.05, sell: 23.4, notes: [100, 50] },
      { name: '20-5', buy: 22.8, sell: 23.4, notes: [20, 10, 5] },
    ],
  },
  {
    code: 'HKD',
    name: 'Hong Kong Dollar',
    hideunit: '',
    groups: [
      { name: '1000-500', buy: 4.48, sell: 4.56, notes: [1000, 500] },
      { name: '100-10', buy: 4.4, sell: 4.56, notes: [100, 50, 20, 10] },
    ],
  },
  {
    code: 'CHF',
    name: 'Swiss Franc',
    hideunit: '',
    groups: [
      { name: '1000-100', buy: 39.6, sell: 40.2, notes: [1000, 200, 100] },
      { name: '50-10', buy: 39.2, sell: 40.2, notes: [50, 20, 10] },
    ],
  },
  {
    code: 'CNY',
    name: 'Chinese Yuan',
    hideunit: '',
    groups: [
      { name: '100-50', buy: 4.86, sell: 4.98, notes: [100, 50] },
      { name: '20-1', buy: 4.7, sell: 4.98, notes: [20, 10, 5, 1] },
    ],
  },
  {
    code: 'KRW',
    name: 'Korean Won',
    hideunit: '1000',
    groups: [
      { name: '50000-10000', buy: 25.3, sell: 26.1, notes: [50000, 10000] },
      { name: '5000-1000', buy: 24.6, sell: 26.1, notes: [5000, 1000] },
    ],
  },
  {
    code: 'MYR',
    name: 'Malaysian Ringgit',
    hideunit: '',
    groups: [
      { name: '100-50', buy: 7.78, sell: 7.98, notes: [100, 50] },
      { name: '20-1', buy: 7.6, sell: 7.98, notes: [20, 10, 5, 1] },
    ],
  },
  {
    code: 'TWD',
    name: 'New Taiwan Dollar',
    hideunit: '',
    groups: [
      { name: '1000-500', buy: 1.08, sell: 1.12, notes: [1000, 500] },
      { name: '100', buy: 1.04, sell: 1.12, notes: [100] },
    ],
  },
  {
    code: 'CAD',
    name: 'Canadian Dollar',
    hideunit: '',
    groups: [
      { name: '100-50', buy: 25.6, sell: 25.95, notes: [100, 50] },
      { name: '20-5', buy: 25.35, sell: 25.95, notes: [20, 10, 5] },
    ],
  },
  {
    code: 'NZD',
    name: 'New Zealand Dollar',
    hideunit: '',
    groups: [
      { name: '100-50', buy: 20.9, sell: 21.3, notes: [100, 50] },
      { name: '20-5', buy: 20.6, sell: 21.3, notes: [20, 10, 5] },
    ],
  },
];
