/**
 * The currency calculator's state and operations. The numbers come from src/calc/converter.ts;
 * the branch and its rates come from useBranchRates, asked for together with the wanted
 * currency. This hook keeps the calculator's state and the branch's note rows, runs the note
 * rate request, and hands the rows to the currency picker and the denomination page.
 */
import { useCallback, useRef, useState } from 'react';

import {
  calculateMoney,
  type CalcTexts,
  exchangeRateFor,
  NO_RESULT,
  rateRowFor,
} from '@/calc/converter';
import { isNumeric, parseDecimal } from '@/calc/money';
import { typedDigits } from '@/data/inputText';
import type { DenominationRow, RateRow } from '@/data/records';
import { useRequests } from '@/requests';
import { GetRateLiveByProduct } from '@/service/rates';
import { changeFailed, changing, type RateChoice, useBranchRates } from '@/screens/branchRates';
import { rowsForCurrency } from '@/screens/converter/denominationRows';
import { openCurrencyPicker } from '@/screens/converter/CurrencyPicker';

export type ConverterState = {
  isBuy: boolean;
  isBahtInput: boolean;
  currencyCode: string;
  currencyImg: string;
  hideUnit: string;
  exchangeRate: number;
  amount: number;
  /** The amount field's text, digits only. */
  amountText: string;
  /** False when the branch has no rate for the currency shown. */
  traded: boolean;
  texts: CalcTexts;
};

/**
 * The amount field takes at most this many digits: every amount up to it, and its results to
 * the satang, are exact in a double.
 */
export const MAX_AMOUNT_DIGITS = 10;

const INITIAL: ConverterState = {
  isBuy: true,
  isBahtInput: true,
  currencyCode: '',
  currencyImg: '',
  hideUnit: '',
  exchangeRate: 0,
  amount: 0,
  amountText: '',
  traded: true,
  texts: NO_RESULT,
};

/** The converter opens on this currency. */
const OPENING_CURRENCY = 'USD';

/** CalculateMoney on a state. */
function computed(s: ConverterState): ConverterState {
  return { ...s, texts: calculateMoney(s, s.texts) };
}

/** The state with the rate of the currency in use for the mode (0 without its row). */
function withRate(s: ConverterState, selected: RateRow | null): ConverterState {
  const traded = selected !== null && rateRowFor(selected.details, s.currencyCode) !== undefined;
  if (selected === null) return { ...s, exchangeRate: 0, traded };
  return {
    ...s,
    exchangeRate: exchangeRateFor(selected.details, s.currencyCode, s.isBuy),
    traded,
  };
}

/** What the denomination page opens on: the currency's note rows and the code of its total. */
export type DenominationChoice = { rows: DenominationRow[]; currencyCode: string };

export function useConverter(onOpenDenomination: (choice: DenominationChoice) => void) {
  // The opening state: Buy, baht, no currency yet, 0.
  const [state, setState] = useState<ConverterState>(INITIAL);
  // Handlers and answers read the state as it is now, not as it was when they were made.
  const current = useRef(state);
  const update = useCallback((next: ConverterState) => {
    current.current = next;
    setState(next);
  }, []);
  const { run, live, latest } = useRequests();
  // The row of the currency shown (null when it has none).
  const selected = useRef<RateRow | null>(null);
  // The branch's note rates; empty while they load.
  const [notes, setNotes] = useState<DenominationRow[]>([]);
  const [notesState, setNotesState] = useState<'loading' | 'failed' | 'ready'>('loading');
  // The branch whose note rates are (or are being) fetched, for Try again.
  const notesBranch = useRef<string | null>(null);

  /** The note rates of a branch; only the newest request's answer or failure is taken over. */
  const fetchNotes = useCallback(
    (locationMainUid: string) => {
      notesBranch.current = locationMainUid;
      // The link reads "loading denom" until the note rates are in.
      setNotes([]);
      setNotesState('loading');
      run(
        async () => {
          setNotes(await latest('notes', GetRateLiveByProduct(locationMainUid)));
          setNotesState('ready');
        },
        { onFailure: () => setNotesState('failed') },
      );
    },
    [run, latest],
  );

  /**
   * A rate answer taken over for the currency it was asked with: the currency's row (the last
   * row with the wanted code) and its rate. At a branch that does not trade the currency, the
   * currency stays named and the dialog says so. Then the branch's note rates; only the newest
   * request's are taken over.
   */
  const takeOver = useCallback(
    ({ branch, extra: wanted }: RateChoice<string>, rows: RateRow[]) => {
      const before = current.current;
      let s: ConverterState = {
        ...before,
        currencyCode: wanted,
        // The picture of the currency shown stays; another one's would be wrong.
        currencyImg: before.currencyCode === wanted ? before.currencyImg : '',
        hideUnit: '',
      };
      let currencyRow: RateRow | null = null;
      for (const row of rows) {
        if (row.currencyCode !== wanted) continue;
        const { details } = row;
        currencyRow = row;
        s = {
          ...s,
          currencyCode: row.currencyCode,
          currencyImg: row.img,
          // A currency without rate rows has no quotation unit to read.
          hideUnit: details.length > 0 ? details[0].hideUnit : '',
        };
      }
      selected.current = currencyRow;
      update(computed(withRate(s, selected.current)));
      fetchNotes(branch.locationMainUid);
    },
    [update, fetchNotes],
  );

  const rates = useBranchRates({ extra: OPENING_CURRENCY, onRates: takeOver });

  /** A tap on the other mode's label; the current mode's label does nothing. */
  const chooseMode = (isBuy: boolean) => {
    const s = current.current;
    if (s.isBuy === isBuy) return;
    update(computed(withRate({ ...s, isBuy }, selected.current)));
  };

  const onAmountText = (typed: string) => {
    const amountText = typedDigits(typed, MAX_AMOUNT_DIGITS);
    const s = { ...current.current, amountText };
    // An emptied field keeps the last amount and result.
    if (amountText === '' || !isNumeric(amountText)) return update(s);
    update(computed({ ...s, amount: parseDecimal(amountText) ?? 0 }));
  };

  const onUnitButton = () => {
    const s = { ...current.current, isBahtInput: !current.current.isBahtInput };
    if (s.amountText === '' || !isNumeric(s.amountText)) return update(s);
    update(computed({ ...s, amount: parseDecimal(s.amountText) ?? 0 }));
  };

  const chooseCurrency = () =>
    run(async () => {
      const code = await live(openCurrencyPicker(rates.rows));
      if (code === null) return;
      const row = rates.rows.find((r) => r.currencyCode === code);
      const asked = rates.asked();
      if (row === undefined || asked === null) return;
      // Code and flag change with the currency's rates, when they are in, at the newest branch.
      rates.ask({ ...asked, extra: row.currencyCode });
    });

  /** Opens the denomination page on the currency's note rows; nothing without any. */
  const openDenominationPage = () => {
    const code = current.current.currencyCode;
    if (notes.length === 0 || code === '') return;
    const rows = rowsForCurrency(notes, code);
    if (rows.length === 0) return;
    // The total line's code: the currency's first rate row's, else the first note's.
    const first = selected.current?.details[0] ?? rows[0];
    onOpenDenomination({ rows, currencyCode: first?.currencyCode ?? 'null' });
  };

  const retryNotes = () => {
    if (notesBranch.current !== null) fetchNotes(notesBranch.current);
  };

  const { status, shown } = rates;
  // A new currency is waited for at its own field; a new branch (with or without one) at the
  // branch field.
  const waiting = changing(status, shown);
  const currencyOnItsWay = waiting && status.choice?.branch === shown?.branch;

  return {
    state,
    branchName: rates.name,
    /** Where the rate request stands: the first answer, a change on its way or failed. */
    rates: {
      firstLoading: !status.loaded && status.state === 'loading',
      firstFailed: !status.loaded && status.state === 'failed',
      branchWaiting: waiting && !currencyOnItsWay,
      currencyWaiting: currencyOnItsWay,
      changeFailed: changeFailed(status, shown),
      askedName: rates.askedName,
      askedCurrency: status.choice?.extra ?? '',
      retry: rates.retry,
    },
    notes,
    notesState,
    retryNotes,
    chooseMode,
    onAmountText,
    onUnitButton,
    chooseBranch: rates.chooseBranch,
    chooseCurrency,
    openDenominationPage,
  };
}
