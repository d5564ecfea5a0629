/**
 * The currency calculator's state and operations. The numbers come from src/calc/converter.ts;
 * this hook only keeps the state and the branch's rate and note rows, runs the two rate
 * requests, and hands the rows to the currency picker and the denomination page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { branchName, defaultBranch } from '../../branches';
import { calculateMoney, type CalcTexts, exchangeRateFor, NO_RESULT } from '../../calc/converter';
import { isNumeric, parseDecimal } from '../../calc/money';
import type { DenominationRow, RateRow } from '../../data/records';
import { content } from '../../state/content';
import { useRequests } from '../../requests';
import { GetRateLiveByProduct, GetRateLiveModel2 } from '../../service/rates';
import { pickBranch } from '../branchchoice';
import { rowsForCurrency } from './denomRows';
import { openCurrencyPicker } from './popupdenom';
import { preferences } from '../../state/preferences';

export type CalcState = {
  isBuy: boolean;
  isBahtInput: boolean;
  locationMainUid: string;
  locationName: string;
  wantedCurrency: string;
  currencyCode: string;
  currencyImg: string;
  hideUnit: string;
  exchangeRate: number;
  amount: number;
  /** The amount field's text, digits only. */
  amountText: string;
  texts: CalcTexts;
};

const INITIAL: CalcState = {
  isBuy: true,
  isBahtInput: true,
  locationMainUid: '',
  locationName: '',
  wantedCurrency: 'USD',
  currencyCode: '',
  currencyImg: '',
  hideUnit: '',
  exchangeRate: 0,
  amount: 0,
  amountText: '',
  texts: NO_RESULT,
};

/** What a rate request asks for: the dialog shows it only together with its answer. */
type Choice = Pick<CalcState, 'locationMainUid' | 'locationName' | 'wantedCurrency'>;

const choiceOf = ({ locationMainUid, locationName, wantedCurrency }: CalcState): Choice => ({
  locationMainUid,
  locationName,
  wantedCurrency,
});

/** CalculateMoney on a state. */
function computed(s: CalcState): CalcState {
  return { ...s, texts: calculateMoney(s, s.texts) };
}

/** The state with the rate of the currency in use for the mode (0 without its row). */
function withRate(s: CalcState, selected: RateRow | null): CalcState {
  if (selected === null) return { ...s, exchangeRate: 0 };
  return { ...s, exchangeRate: exchangeRateFor(selected.details, s.currencyCode, s.isBuy) };
}

/** What the denomination page opens on: the currency's note rows and the code of its total. */
export type DenominationChoice = { rows: DenominationRow[]; currencyCode: string };

/** The opening state: the default branch (none for an empty list), Buy, baht, USD, 0. */
function opening(): CalcState {
  const g = content();
  const record = defaultBranch(g.branches);
  if (record === undefined) return INITIAL;
  return {
    ...INITIAL,
    locationMainUid: record.locationMainUid,
    locationName: branchName(record, preferences().language),
  };
}

export function useCalculator(onOpenDenomination: (choice: DenominationChoice) => void) {
  const [state, setState] = useState<CalcState>(opening);
  // Handlers and answers read the state as it is now, not as it was when they were made.
  const current = useRef(state);
  const update = useCallback((next: CalcState) => {
    current.current = next;
    setState(next);
  }, []);
  // The branch and currency of the newest rate request; a later choice builds on them.
  const asked = useRef<Choice>(choiceOf(state));
  const { run, live, latest } = useRequests();
  // The shown branch's rate rows, and the row of the currency shown (null when it has none).
  const rates = useRef<RateRow[]>([]);
  const selected = useRef<RateRow | null>(null);
  // The branch's note rates; empty while they load.
  const [notes, setNotes] = useState<DenominationRow[]>([]);

  /**
   * A rate answer taken over for the choice it was asked for: the branch, the currency's row (the
   * last row with the wanted code) and its rate. A branch that does not trade the currency keeps
   * the currency shown, with rate 0.
   */
  const takeOver = useCallback(
    (choice: Choice, rows: RateRow[]) => {
      rates.current = rows;
      let s = { ...current.current, ...choice };
      let currencyRow: RateRow | null = null;
      for (const row of rows) {
        if (row.currencyCode !== s.wantedCurrency) continue;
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
    },
    [update],
  );

  /**
   * getRate, then getRateByProduct: the rates of a choice, then its note rates. Only the newest
   * request of each is taken over; a failed one leaves the dialog as it was.
   */
  const getRate = useCallback(
    (choice: Choice) => {
      asked.current = choice;
      run(
        async () => {
          takeOver(choice, await latest('rates', GetRateLiveModel2(choice.locationMainUid)));
          // The link reads "loading denom" until the note rates are in.
          setNotes([]);
          setNotes(await latest('notes', GetRateLiveByProduct(choice.locationMainUid)));
        },
        {
          // The next choice builds on what is shown, unless a newer one is on its way.
          onFailure: () => {
            if (asked.current === choice) asked.current = choiceOf(current.current);
          },
        },
      );
    },
    [run, latest, takeOver],
  );

  useEffect(() => {
    const uid = current.current.locationMainUid;
    if (uid === '') return;
    getRate(asked.current);
  }, [getRate]);

  /** A tap on the other mode's label; the current mode's label does nothing. */
  const chooseMode = (isBuy: boolean) => {
    const s = current.current;
    if (s.isBuy === isBuy) return;
    update(computed(withRate({ ...s, isBuy }, selected.current)));
  };

  const onAmountText = (typed: string) => {
    const amountText = typed.replace(/[^0-9]/g, '');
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

  const openDialogLocation = () =>
    run(async () => {
      const record = await live(pickBranch());
      if (record === undefined) return;
      getRate({
        ...asked.current,
        locationMainUid: record.locationMainUid,
        locationName: branchName(record, preferences().language),
      });
    });

  const openDialogDenom = () =>
    run(async () => {
      const code = await live(openCurrencyPicker(rates.current));
      if (code === null) return;
      const row = rates.current.find((r) => r.currencyCode === code);
      if (row === undefined) return;
      // Code and flag change with the currency's rates, when they are in.
      getRate({ ...asked.current, wantedCurrency: row.currencyCode });
    });

  /** Opens the denomination page on the currency's note rows; nothing without any. */
  const openDialogDenomibation = () => {
    const code = current.current.currencyCode;
    if (notes.length === 0 || code === '') return;
    const rows = rowsForCurrency(notes, code);
    if (rows.length === 0) return;
    // The total line's code: the currency's first rate row's, else the first note's.
    const first = selected.current?.details[0] ?? rows[0];
    onOpenDenomination({ rows, currencyCode: first?.currencyCode ?? 'null' });
  };

  return {
    state,
    notes,
    chooseMode,
    onAmountText,
    onUnitButton,
    openDialogLocation,
    openDialogDenom,
    openDialogDenomibation,
  };
}
