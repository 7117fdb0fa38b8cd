/**
 * How a route's query and arguments are read back by its screen. A builder
 * declares each query key as a field (what an opener gives, what the screen
 * reads and the value it reads when the key is missing or unreadable) and
 * how its argument value is read; the screen then gets one typed value of
 * each, read once when it opens, and its openers are held to the same types.
 */
import { decodeOnce } from './decode';
import type { RouteArgs } from './route_types';

declare const GIVEN: unique symbol;
declare const OPENED_WITH: unique symbol;

/** A query value as an opener gives it: texts, numbers and flags as their plain text. */
export type QueryValue = string | number | boolean;

/**
 * One query key: `read` turns the key's text (undefined when the name has no
 * such key) into what the screen reads. `W` is what an opener gives; it only
 * exists for the type checker.
 */
export interface QueryField<W, R, Required extends boolean = false> {
  readonly read: (text: string | undefined) => R;
  /** Whether every opener must give the key. */
  readonly required: Required;
  readonly [GIVEN]?: W;
  /** The same key, read as `fallback` when it is missing or unreadable. */
  or<F>(fallback: F): QueryField<W, Exclude<R, undefined> | F, Required>;
  /** The same key, which every opener must give (a name typed in by hand may still lack it). */
  need(): QueryField<W, R, true>;
}

function field<W, R, Required extends boolean = false>(
  read: (text: string | undefined) => R,
  required = false as Required,
): QueryField<W, R, Required> {
  return {
    read,
    required,
    or: <F>(fallback: F) =>
      field<W, Exclude<R, undefined> | F, Required>((text) => {
        const value = read(text);
        return value === undefined ? fallback : (value as Exclude<R, undefined>);
      }, required),
    need: () => field<W, R, true>(read, true),
  };
}

/** The fields a builder declares its query keys with; each reads undefined when its key is missing. */
export const query = {
  /** A text. */
  text: field<string, string | undefined>((text) => text),
  /** A text whose percent escapes are undone once more (an address some senders encode twice). */
  decodedText: field<string, string | undefined>((text) =>
    text === undefined ? undefined : decodeOnce(text),
  ),
  /** An id: openers may give a number; the screen reads its text. */
  id: field<QueryValue, string | undefined>((text) => text),
  /** "true" or "false". */
  flag: field<boolean, boolean | undefined>((text) =>
    text === 'true' ? true : text === 'false' ? false : undefined,
  ),
  /** A code the screen looks up itself: openers give one of `W`; the screen reads any text. */
  code<W extends string>() {
    return field<W, string | undefined>((text) => text);
  },
  /** One of `values`; any other text reads as missing. */
  oneOf<V extends string>(values: readonly V[]) {
    return field<V, V | undefined>((text) =>
      text !== undefined && (values as readonly string[]).includes(text) ? (text as V) : undefined,
    );
  },
  /** A tab's index: a whole number from 0 to `count` - 1, in its plain text. */
  index(count: number) {
    return field<number, number | undefined>((text) => {
      if (text === undefined || text.trim() === '') return undefined;
      const index = Number(text);
      return Number.isInteger(index) && index >= 0 && index < count ? index : undefined;
    });
  },
};

/** The fields of a route's query, by key. */
export type QuerySpec = Readonly<Record<string, QueryField<unknown, unknown, boolean>>>;

type GivenOf<F> = F extends QueryField<infer W, unknown, boolean> ? W : never;
type ReadOf<F> = F extends QueryField<unknown, infer R, boolean> ? R : never;
type Flat<T> = { [K in keyof T]: T[K] } & {};

type RequiredKeys<S> = {
  [K in keyof S]: S[K] extends QueryField<unknown, unknown, true> ? K : never;
}[keyof S];
/** Keys the screen may find missing. */
type MaybeKeys<S> = { [K in keyof S]: undefined extends ReadOf<S[K]> ? K : never }[keyof S];

/** The query an opener gives: the required keys, and the others if it likes. */
export type QueryGiven<S> = Flat<
  { [K in RequiredKeys<S>]: GivenOf<S[K]> } & { [K in Exclude<keyof S, RequiredKeys<S>>]?: GivenOf<S[K]> }
>;

/** The query the screen reads: a key that may be missing is left out when it is. */
export type QueryRead<S> = Flat<
  { readonly [K in Exclude<keyof S, MaybeKeys<S>>]: ReadOf<S[K]> } & {
    readonly [K in MaybeKeys<S>]?: Exclude<ReadOf<S[K]>, undefined>;
  }
>;

/** Reads the declared keys of a name's query; keys the route does not declare are not read. */
export function readQuery<S extends QuerySpec>(
  spec: S,
  params: Readonly<Record<string, string>>,
): QueryRead<S> {
  const out: Record<string, unknown> = {};
  for (const [key, f] of Object.entries(spec)) {
    const text = Object.prototype.hasOwnProperty.call(params, key) ? params[key] : undefined;
    const value = f.read(text);
    if (value !== undefined) out[key] = value;
  }
  return out as QueryRead<S>;
}

/**
 * How a route's argument value is read: `A` is what an opener gives (the
 * navigator only takes `A` with the route's names), `read` what the screen
 * keeps of it. `read` gets `{}` when the route came without arguments (opened
 * by its address, or by a name alone).
 */
export interface ArgsReader<A, R> {
  readonly read: (args: RouteArgs) => R;
  readonly [OPENED_WITH]?: A;
}

/** Arguments kept as the opener gave them; the screen finds any member missing. */
export function givenArgs<A extends object>(): ArgsReader<A, Partial<A>> {
  // The navigator holds every opener to `A`; a route opened without arguments has none of its members.
  return { read: (args) => args as Partial<A> };
}

/** Arguments decoded by `decode` into what the screen keeps (each member with its fallback). */
export function decodedArgs<A, R = A>(decode: (args: RouteArgs) => R): ArgsReader<A, R> {
  return { read: decode };
}

/** A route that takes no arguments: openers give none, the screen reads none. */
export const NO_ARGS: ArgsReader<never, undefined> = { read: () => undefined };
