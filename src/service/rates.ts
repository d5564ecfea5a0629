/** The live rates of one branch, asked for by the branch's "locationmainuid". */
import { type JsonObject, type JsonValue, textOf } from '../data/json';
import { bareBody, callObjects } from './transport';

/** The body is the identifier's plain text, so 12 and "12" both go out as the two characters 12. */
function branchBody(locationmainuid: JsonValue | string) {
  return bareBody(textOf(locationmainuid));
}

/** The branch's currencies, each with its rates per denomination group in "details". */
export function GetRateLiveModel2(locationmainuid: JsonValue | string): Promise<JsonObject[]> {
  return callObjects({
    operation: 'GetRateLiveModel2',
    failure: 'Failed to load getRate',
    body: branchBody(locationmainuid),
  });
}

/** The branch's rates note by note, each with its face value in "Unit". */
export function GetRateLiveByProduct(locationmainuid: JsonValue | string): Promise<JsonObject[]> {
  return callObjects({
    operation: 'GetRateLiveByProduct',
    failure: 'Failed to load getRateByProduct',
    body: branchBody(locationmainuid),
  });
}
