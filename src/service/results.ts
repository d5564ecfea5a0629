/** The result object most data-changing operations answer: "IsError", "ErrorData", "Data". */
import { field, type JsonValue, textOf } from '@/data/json';

/** A result object decoded: "ErrorData" and "Data" in their text form ("null" when missing). */
export type Outcome = { accepted: boolean; errorData: string; data: string };

function outcome(answer: JsonValue, accepted: boolean): Outcome {
  return {
    accepted,
    errorData: textOf(field(answer, 'ErrorData')),
    data: textOf(field(answer, 'Data')),
  };
}

/** Refused only when "IsError" is "Y". */
export function yRule(answer: JsonValue): Outcome {
  return outcome(answer, textOf(field(answer, 'IsError')) !== 'Y');
}

/** Accepted only when "IsError" is "N". */
export function nRule(answer: JsonValue): Outcome {
  return outcome(answer, textOf(field(answer, 'IsError')) === 'N');
}
