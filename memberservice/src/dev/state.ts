/*
 * Keeps injected faults and a log of calls in memory, for the development routes and the hook that
 * applies the faults. A fault is checked in full before it joins the list, then handed out to
 * matching calls until its count runs out. The log is capped, and a reset empties both.
 */
import { BadRequest, parseJson, type Json } from '../http/input';

// What the development routes keep between calls: injected faults and the call log.

export interface Fault {
  operation: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Answers left to shape; 0 means until the next reset. */
  times: number;
}

export interface LoggedCall {
  operation: string;
  method: string;
  body: Json;
}

const MAX_DELAY_MS = 120_000;
const MAX_LOG = 10_000;

export class DevState {
  private faults: Fault[] = [];
  /**
   * Callers read this very array, so it is emptied in place and not replaced.
   */
  readonly calls: LoggedCall[] = [];

  constructor(private readonly operations: ReadonlySet<string>) {}

  addFault(raw: string): Fault {
    const body = parseJson(raw);
    // typeof gives object for null and arrays as well, so both are ruled out by name.
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new BadRequest('fault must be a JSON object');
    const f = body as Record<string, unknown>;
    if (typeof f.operation !== 'string' || !this.operations.has(f.operation)) {
      throw new BadRequest('"operation" must name an operation of the service');
    }
    const fault: Fault = { operation: f.operation, times: 1 };
    if (f.status !== undefined) {
      // Number.isInteger is false for anything but a number, so a status sent as the text "500" is
      // refused too.
      if (!Number.isInteger(f.status) || (f.status as number) < 100 || (f.status as number) > 599) {
        throw new BadRequest('"status" must be an HTTP status (100-599)');
      }
      fault.status = f.status as number;
    }
    if (f.body !== undefined) {
      if (typeof f.body !== 'string') throw new BadRequest('"body" must be a string');
      fault.body = f.body;
    }
    if (f.contentType !== undefined) {
      // Node refuses header values with line breaks, so they are turned down here and not when the
      // answer is sent.
      if (typeof f.contentType !== 'string' || /[\r\n]/.test(f.contentType))
        throw new BadRequest('"contentType" must be a one-line string');
      fault.contentType = f.contentType;
    }
    if (f.delayMs !== undefined) {
      if (
        !Number.isInteger(f.delayMs) ||
        (f.delayMs as number) < 0 ||
        (f.delayMs as number) > MAX_DELAY_MS
      ) {
        throw new BadRequest(`"delayMs" must be a whole number from 0 to ${MAX_DELAY_MS}`);
      }
      fault.delayMs = f.delayMs as number;
    }
    if (f.times !== undefined) {
      if (!Number.isInteger(f.times) || (f.times as number) < 0)
        throw new BadRequest('"times" must be a whole number, 0 for until reset');
      fault.times = f.times as number;
    }
    this.faults.push(fault);
    return fault;
  }

  /** The fault that shapes this answer of the operation, used up by one. */
  takeFault(operation: string): Fault | undefined {
    // The oldest fault of the operation wins; later ones wait until it is used up.
    const index = this.faults.findIndex((f) => f.operation === operation);
    if (index < 0) return undefined;
    const fault = this.faults[index];
    // A count of 3 goes to 2, then 1, then the fault is removed. A count of 0 meets neither
    // branch, so that fault stays and holds back later ones for its operation. The copy leaves the
    // object already handed out unchanged.
    if (fault.times === 1) this.faults.splice(index, 1);
    else if (fault.times > 1) this.faults[index] = { ...fault, times: fault.times - 1 };
    return fault;
  }

  listFaults(): Fault[] {
    return [...this.faults];
  }

  /**
   * An empty body is logged as null, and one that is not JSON as its raw text, so logging does not
   * fail on bad input.
   */
  record(operation: string, method: string, raw: string): void {
    let body: Json = null;
    if (raw !== '') {
      try {
        body = JSON.parse(raw) as Json;
      } catch {
        body = raw;
      }
    }
    // At the cap the oldest call makes room for the new one.
    if (this.calls.length >= MAX_LOG) this.calls.shift();
    this.calls.push({ operation, method, body });
  }

  reset(): void {
    this.faults = [];
    this.calls.length = 0;
  }
}
