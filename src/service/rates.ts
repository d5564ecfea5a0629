/** The live rates of one branch, asked for by the branch's "locationmainuid". */
import { type JsonValue, textOf } from './json';
import { bareBody, callList } from './transport';

/** The body is the identifier's plain text, so 12 and "12" both go out as the two characters 12. */
function branchBody(locationmainuid: JsonValue | string) {
  return bareBody(textOf(locationmainuid));
}

/** The branch's currencies, each with its rates per denomination group in "details". */
export function GetRateLiveModel2(locationmainuid: JsonValue | string): Promise<JsonValue[]> {
  return callList({
    operation: 'GetRateLiveModel2',
    failure: 'Failed to load getRate',
    body: branchBody(locationmainuid),
  });
}

/** The branch's rates note by note, each with its face value in "Unit". */
export function GetRateLiveByProduct(locationmainuid: JsonValue | string): Promise<JsonValue[]> {
  return callList({
    operation: 'GetRateLiveByProduct',
    failure: 'Failed to load getRateByProduct',
    body: branchBody(locationmainuid),
  });
}
