/**
 * The typed records the service families decode answers into. Every field keeps the text form
 * of the value the service sent (a missing key reads "null", 12 reads "12", 36.0 reads "36.0"):
 * shown values are shown as received, computed ones are parsed from that text.
 */

/** A field the answer left out, or sent as null, reads "null": on screen it is nothing. */
export function onScreen(text: string): string {
  return text === 'null' ? '' : text;
}

/** The texts that are there, joined by `separator`; a missing one leaves no separator behind. */
export function joinedOnScreen(texts: readonly string[], separator: string): string {
  return texts
    .map(onScreen)
    .filter((text) => text !== '')
    .join(separator);
}

/** A text in Thai and in English. */
export type Bilingual = { readonly th: string; readonly en: string };

/** The Thai text when the language is "TH", the English one in every other case. */
export function inLanguage(text: Bilingual, language: string): string {
  return language === 'TH' ? text.th : text.en;
}

/** A branch of GetLocationAll. */
export type Branch = {
  /** The record's identifier; the location picker returns it. */
  readonly uid: string;
  /** "L04" marks the default branch of the rate screens. */
  readonly code: string;
  readonly name: Bilingual;
  /** The main location whose rates the branch shows: what the rate operations are asked with. */
  readonly locationMainUid: string;
  readonly img: string;
  /** Opening days ("detail", "detail2"), opening hours ("detail3"), location ("detail4"). */
  readonly detail: Bilingual;
  readonly detail2: Bilingual;
  readonly detail3: Bilingual;
  readonly detail4: Bilingual;
  /** Telephone, map link and video of the way there; "" when there is none. */
  readonly tel: string;
  readonly googleMap: string;
  readonly journeysYoutube: string;
};

/** An agreement of GetAgreementAll: its document code ("A2" … "A6") and full text. */
export type AgreementRow = { readonly code: string; readonly text: Bilingual };

/** A label of GetLanguageTranslate: its key and its texts. */
export type TranslationRow = { readonly code: string; readonly text: Bilingual };

/** The user manual's addresses of GetManual ("ManualTH", "ManualEN"). */
export type Manual = Bilingual;

/** One denomination group of a currency row. */
export type RateDetail = {
  readonly productsName: string;
  readonly buyPrice: string;
  readonly sellPrice: string;
  /** "" when the rates are per one unit, else the number of units they refer to. */
  readonly hideUnit: string;
  readonly currencyCode: string;
};

/** A currency of GetRateLiveModel2 with its rates per denomination group. */
export type RateRow = {
  readonly currencyCode: string;
  readonly currencyName: string;
  readonly img: string;
  /** When the rates were last updated. */
  readonly cWhen: string;
  /** The groups in the order they are shown; none when "details" is no list. */
  readonly details: readonly RateDetail[];
  /** The code is among the favourites: false as decoded, marked when the rows are drawn. */
  readonly favourite: boolean;
};

/** One note of GetRateLiveByProduct, with the counts the denomination page works out. */
export type DenominationRow = {
  readonly currencyCode: string;
  readonly productsName: string;
  readonly buyPrice: string;
  readonly sellPrice: string;
  /** The face value of the note. */
  readonly unit: string;
  /** Notes entered or worked out for the row, as text (the app's own; "null" until set). */
  sortCurrency: string;
  /** The row's baht amount, as text (the app's own; "null" until set). */
  sortProduct: string;
};

/** An entry of the points history (GetHistoryBill). */
export type BillRow = {
  /** "BUY", "SELL", "FRIEND", "FIRSTVISIT" or another text. */
  readonly billType: string;
  /** "Y" while the entry's points are pending. */
  readonly isTemp: string;
  readonly billDate: string;
  readonly location: string;
  readonly point: string;
  readonly expired: string;
};

/** A change of the member's points (GetReportChangePoint). */
export type PointChange = { readonly startDate: string; readonly point: string };

/** An address of GetSearchPinCode. */
export type ZipRecord = {
  readonly area: string;
  readonly city: string;
  readonly state: string;
  readonly pinCode: string;
};

/** An identity document listed in the login answer ("LoginCustomers"). */
export type LoginCustomer = {
  readonly uid: string;
  readonly customerUid: string;
  readonly customerType: string;
  readonly idNumber: string;
};

/** The referring member of GetLoginFriend; "uid" reads "" when there is no such member. */
export type Friend = { readonly uid: string };
