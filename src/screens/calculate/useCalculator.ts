/**
 * The currency calculator's state and operations. The numbers come from src/calc/converter.ts;
 * this hook only keeps the state, runs the two rate requests and fills the shared lists that
 * the pickers and the denomination page read.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { branchName, defaultBranch } from '../../branches';
import { calculateMoney, type CalcTexts, exchangeRateFor, NO_RESULT } from '../../calc/converter';
import { isNumeric, parseDecimal } from '../../calc/money';
import type { RateRow } from '../../data/records';
import { globals, setGlobals, setMemory } from '../../globals';
import { useRequests } from '../../requests';
import { GetRateLiveByProduct, GetRateLiveModel2 } from '../../service/rates';
import { pickBranch } from '../branchchoice';
import { rowsForCurrency } from './denomRows';
import { openCurrencyPicker } from './popupdenom';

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

/** The state with the rate of the currency in use for the mode (0 without one). */
function withRate(s: CalcState): CalcState {
  const g = globals();
  if (g.gSelectedRateRow === null) return { ...s, exchangeRate: 0 };
  const details = g.GMemmoryControl.selectlistrateinlocationDetail;
  return { ...s, exchangeRate: exchangeRateFor(details, s.currencyCode, s.isBuy) };
}

/** The opening state: the default branch (none for an empty list), Buy, baht, USD, 0. */
function opening(): CalcState {
  const g = globals();
  const record = defaultBranch(g.GMemmoryControl.imgListLocation);
  if (record === undefined) return INITIAL;
  return {
    ...INITIAL,
    locationMainUid: record.locationMainUid,
    locationName: branchName(record, g.gLanguage),
  };
}

export function useCalculator(onOpenDenomination: () => void) {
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

  /**
   * A rate answer taken over for the choice it was asked for: the branch, the currency's row (the
   * last row with the wanted code) and its rate. A branch that does not trade the currency keeps
   * the currency shown, with rate 0.
   */
  const takeOver = useCallback(
    (choice: Choice, rows: RateRow[]) => {
      setMemory({ listrateinlocation: rows, selectlistrateinlocationDetail: [] });
      let s = { ...current.current, ...choice };
      for (const row of rows) {
        if (row.currencyCode !== s.wantedCurrency) continue;
        const { details } = row;
        setGlobals({ gSelectedRateRow: row });
        setMemory({ selectlistrateinlocationDetail: details });
        s = {
          ...s,
          currencyCode: row.currencyCode,
          currencyImg: row.img,
          // A currency without rate rows has no quotation unit to read.
          hideUnit: details.length > 0 ? details[0].hideUnit : '',
        };
      }
      update(computed(withRate(s)));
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
          setMemory({ denomRateDetail: [] });
          const notes = await latest('notes', GetRateLiveByProduct(choice.locationMainUid));
          setMemory({ denomRateDetail: notes });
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
    // The lists of an earlier opening go; the note rates stay until the next fetch starts.
    setGlobals({ gSelectedRateRow: null });
    setMemory({ selectlistrateinlocationDetail: [], listrateinlocation: [] });
    const uid = current.current.locationMainUid;
    if (uid === '') return;
    getRate(asked.current);
  }, [getRate]);

  /** A tap on the other mode's label; the current mode's label does nothing. */
  const chooseMode = (isBuy: boolean) => {
    const s = current.current;
    if (s.isBuy === isBuy) return;
    update(computed(withRate({ ...s, isBuy })));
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
        locationName: branchName(record, globals().gLanguage),
      });
    });

  const openDialogDenom = () =>
    run(async () => {
      const code = await live(openCurrencyPicker());
      if (code === null) return;
      const row = globals().GMemmoryControl.listrateinlocation.find((r) => r.currencyCode === code);
      if (row === undefined) return;
      // Code and flag change with the currency's rates, when they are in.
      getRate({ ...asked.current, wantedCurrency: row.currencyCode });
    });

  /** Opens the denomination page on the currency's note rows; nothing without any. */
  const openDialogDenomibation = () => {
    const g = globals();
    const code = current.current.currencyCode;
    if (g.GMemmoryControl.denomRateDetail.length === 0 || code === '') return;
    const rows = rowsForCurrency(g.GMemmoryControl.denomRateDetail, code);
    if (rows.length === 0) return;
    setMemory({ denomRateDetailByCurrency: rows });
    onOpenDenomination();
  };

  return {
    state,
    chooseMode,
    onAmountText,
    onUnitButton,
    openDialogLocation,
    openDialogDenom,
    openDialogDenomibation,
  };
}
