/** The live rates of one branch, asked for by the branch's "locationmainuid". */
import { field, type JsonObject, type JsonValue, textOf, textOrEmpty } from '@/data/json';
import type { DenominationRow, RateDetail, RateRow } from '@/data/records';
import { texts } from '@/service/decode';
import { bareBody, callObjects } from '@/service/transport';

/** The body is the identifier's plain text, so 12 and "12" both go out as the two characters 12. */
function branchBody(locationmainuid: JsonValue | string) {
  return bareBody(textOf(locationmainuid));
}

export function decodeRateDetail(record: JsonValue): RateDetail {
  return {
    ...texts(record, {
      productsName: 'ProductsName',
      buyPrice: 'BuyPrice',
      sellPrice: 'SellPrice',
      currencyCode: 'CurrencyCode',
    }),
    // Per one unit when the service leaves the quotation unit out.
    hideUnit: textOrEmpty(field(record, 'hideunit')),
  };
}

export function decodeRateRow(record: JsonObject): RateRow {
  const details = field(record, 'details');
  return {
    ...texts(record, {
      currencyCode: 'currencycode',
      currencyName: 'currencyname',
      img: 'Img',
      cWhen: 'CWhen',
    }),
    details: Array.isArray(details) ? details.map(decodeRateDetail) : [],
    favourite: false,
  };
}

export function decodeDenominationRow(record: JsonObject): DenominationRow {
  return {
    ...texts(record, {
      currencyCode: 'CurrencyCode',
      productsName: 'ProductsName',
      buyPrice: 'BuyPrice',
      sellPrice: 'SellPrice',
      unit: 'Unit',
    }),
    sortCurrency: 'null',
    sortProduct: 'null',
  };
}

/** The branch's currencies, each with its rates per denomination group. */
export async function GetRateLiveModel2(locationmainuid: JsonValue | string): Promise<RateRow[]> {
  const rows = await callObjects({
    operation: 'GetRateLiveModel2',
    failure: 'Failed to load getRate',
    body: branchBody(locationmainuid),
  });
  return rows.map(decodeRateRow);
}

/** The branch's rates note by note, each with its face value. */
export async function GetRateLiveByProduct(
  locationmainuid: JsonValue | string,
): Promise<DenominationRow[]> {
  const rows = await callObjects({
    operation: 'GetRateLiveByProduct',
    failure: 'Failed to load getRateByProduct',
    body: branchBody(locationmainuid),
  });
  return rows.map(decodeDenominationRow);
}
