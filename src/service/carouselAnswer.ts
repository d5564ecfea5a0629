/**
 * The home carousel items of GetHomeCarouselAll. They are read with strict types: an item that
 * does not have exactly the expected kinds of values is a broken answer, not something to guess
 * at, so the load stops and the next home page asks again.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '@/data/json';

/** A carousel answer that does not have the expected shape. */
export class CarouselFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CarouselFormatError';
  }
}

function requireKey(map: JsonObject, key: string): JsonValue {
  if (!Object.prototype.hasOwnProperty.call(map, key)) {
    throw new CarouselFormatError(`"${key}" is missing`);
  }
  return map[key];
}

function wholeNumber(map: JsonObject, key: string): number {
  const value = requireKey(map, key);
  // 5.0 arrives as a JsonDecimal and "5" as a string: neither is the whole number asked for.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new CarouselFormatError(`"${key}" must be a whole number`);
  }
  return value;
}

function text(map: JsonObject, key: string): string {
  const value = requireKey(map, key);
  if (typeof value !== 'string') throw new CarouselFormatError(`"${key}" must be a string`);
  return value;
}

export class CarouselItem {
  constructor(
    readonly uID: number,
    readonly code: string,
    readonly name: string,
    readonly nameen: string,
    /** Address of the picture. */
    readonly img: string,
    readonly displayorder: number,
    readonly status: string,
    readonly cuser: number,
  ) {}

  /** The service never sends a status; it is always "". */
  static fromJson(map: JsonValue): CarouselItem {
    if (!isJsonObject(map)) throw new CarouselFormatError('an item must be an object');
    return new CarouselItem(
      wholeNumber(map, 'UID'),
      text(map, 'code'),
      text(map, 'name'),
      text(map, 'nameen'),
      text(map, 'img'),
      wholeNumber(map, 'displayorder'),
      '',
      wholeNumber(map, 'Cuser'),
    );
  }
}

export class CarouselAnswer {
  constructor(readonly data: readonly CarouselItem[]) {}

  /** The items in answer order; no list gives no items. */
  static fromJson(list: readonly JsonValue[] | null | undefined): CarouselAnswer {
    return new CarouselAnswer((list ?? []).map((item) => CarouselItem.fromJson(item)));
  }
}
