import type { Json } from './input';

// The result object that data-changing operations answer with.
export function accepted(data?: Json): Record<string, Json> {
  return data === undefined
    ? { IsError: 'N', ErrorData: '' }
    : { IsError: 'N', ErrorData: '', Data: data };
}

export function refused(reason: string): Record<string, Json> {
  return { IsError: 'Y', ErrorData: reason, Data: '' };
}

/** Address of a file in the document area, on the address the request came in on. */
export function documentUrl(origin: string, file: string): string {
  return `${origin}/valmoramobileimg/${file}`;
}
