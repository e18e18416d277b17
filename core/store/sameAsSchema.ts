import * as v from 'valibot';

/**
 * A quick look at a saved value: whether the schema's parse would take it as it stands and give
 * back a value equal to it. The parse builds a new object for every object it meets, which for
 * the slices of a small saved state costs more than reading their texts; a value saved by the
 * current version is let through without copying. The answer "no" only says that the schema's
 * own parse must decide: a value it could mend (a default, a fallback, a transform, a dropped
 * key) or refuse is never let through here.
 */
export type SameCheck = (value: unknown) => boolean;

/**
 * Kinds of value a look takes as they are whatever the value, so that a list, a record or an
 * object reads them without calling the look: a saved state is checked once at a start, too few
 * times for the engine to make the looks' calls cheap, and most of its values are texts.
 */
const TEXT = 1;
const NULL = 2;
const UNDEFINED = 4;
const BOOLEAN = 8;

interface Compiled {
  same: SameCheck;
  /** The kinds (above) of which every value is the same, by their bits; none when left out. */
  takes?: number;
  /** Whether "no" also means the schema refuses the value (needed to read a union in order). */
  exact: boolean;
  /** Whether the look is the schema's parse itself, so that it is no quicker than the parse. */
  parses?: boolean;
}

type Node = v.GenericSchema & {
  type: string;
  wrapped?: Node;
  item?: Node;
  key?: Node;
  value?: Node;
  entries?: Record<string, Node>;
  options?: readonly unknown[];
  literal?: unknown;
  pipe?: readonly unknown[];
  default?: unknown;
  fallback?: unknown;
  '~run': (dataset: { value: unknown }, config: object) => { issues?: unknown; typed: boolean };
};

type Action = {
  kind: string;
  '~run': (
    dataset: { typed: true; value: unknown },
    config: object,
  ) => { value: unknown; issues?: unknown };
};

/** Keys the schemas' objects and records leave out of what they give back. */
const DROPPED_KEYS = new Set(['__proto__', 'prototype', 'constructor']);
const DROPPED_KEY_LIST = [...DROPPED_KEYS];
const own = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Equality of parsed JSON values (no cycles, no functions). */
function equalData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  for (const key of aKeys) {
    if (!own(b, key)) return false;
    if (!equalData((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
      return false;
  }
  return true;
}

/** A part this look does not read: the schema's parse, and its output compared with the value. */
function byParse(schema: Node): Compiled {
  return {
    same: (value) => {
      try {
        const result = v.safeParse(schema, value);
        return result.success && equalData(result.output, value);
      } catch {
        return false;
      }
    },
    exact: false,
    parses: true,
  };
}

/** An empty value a wrapper lets through as it is: only when it sets no default. */
function wrapper(schema: Node, empty: (value: unknown) => boolean, emptyKinds: number): Compiled {
  const inner = compile(schema.wrapped as Node);
  const keepsEmpty = schema.default === undefined;
  return {
    same: (value) => (empty(value) ? keepsEmpty : inner.same(value)),
    exact: inner.exact && keepsEmpty,
    takes: keepsEmpty ? (inner.takes ?? 0) | emptyKinds : (inner.takes ?? 0) & ~emptyKinds,
  };
}

function objectOf(schema: Node): Compiled {
  const entries = Object.entries(schema.entries ?? {}).map(([key, entry]) => ({
    key,
    same: compile(entry).same,
    takes: compile(entry).takes ?? 0,
    // A key may be missing when its schema is an optional one without a default.
    mayLack:
      (entry.type === 'optional' || entry.type === 'nullish' || entry.type === 'exact_optional') &&
      entry.default === undefined &&
      entry.fallback === undefined,
  }));
  const known = new Set(entries.map(({ key }) => key));
  // A plain object keeps unknown keys out of what it gives back; a loose one keeps them, all but
  // the dropped ones, which are looked up alone instead of walking every key of every object.
  const keepsOthers = schema.type === 'loose_object';
  const dropped = [...DROPPED_KEYS].filter((key) => !known.has(key));
  const fieldsFit = (value: Record<string, unknown>) => {
    for (let i = 0; i < entries.length; i++) {
      const field = entries[i];
      if (!(field.key in value)) {
        if (!field.mayLack) return false;
        continue;
      }
      const found = value[field.key];
      // Written out, not called: see the kinds above.
      if (
        (typeof found === 'string' && field.takes & TEXT) ||
        (found === null && field.takes & NULL) ||
        (typeof found === 'boolean' && field.takes & BOOLEAN)
      )
        continue;
      if (!field.same(found)) return false;
    }
    return true;
  };
  if (keepsOthers)
    return {
      same: (value) => {
        if (!isPlainRecord(value) || !fieldsFit(value)) return false;
        for (let i = 0; i < dropped.length; i++) if (own(value, dropped[i])) return false;
        return true;
      },
      exact: false,
    };
  return {
    same: (value) => {
      if (!isPlainRecord(value) || !fieldsFit(value)) return false;
      for (const key of Object.keys(value)) if (!known.has(key)) return false;
      return true;
    },
    exact: false,
  };
}

function compileUncached(schema: Node): Compiled {
  // A fallback gives its own value in place of a refusal: "no" can never mean a refusal.
  if (schema.fallback !== undefined) return { ...compileType(schema), exact: false };
  return compileType(schema);
}

function compileType(schema: Node): Compiled {
  // A pipe carries its first schema's type: its actions must be read first.
  if (schema.pipe) return piped(schema);
  switch (schema.type) {
    case 'string':
      return { same: (value) => typeof value === 'string', exact: true, takes: TEXT };
    case 'number':
      return {
        same: (value) => typeof value === 'number' && !Number.isNaN(value),
        exact: true,
      };
    case 'boolean':
      return { same: (value) => typeof value === 'boolean', exact: true, takes: BOOLEAN };
    case 'null':
      return { same: (value) => value === null, exact: true, takes: NULL };
    case 'literal':
      return { same: (value) => value === schema.literal, exact: true };
    case 'picklist': {
      const options = schema.options ?? [];
      return { same: (value) => options.includes(value), exact: true };
    }
    case 'custom': {
      // Its own test, which gives the value back as it is when it passes.
      const run = schema['~run'].bind(schema);
      return {
        same: (value) => {
          try {
            const result = run({ value }, {});
            return result.typed && !result.issues;
          } catch {
            return false;
          }
        },
        exact: true,
      };
    }
    case 'unknown':
    case 'any':
      return { same: () => true, exact: true, takes: TEXT | NULL | UNDEFINED | BOOLEAN };
    case 'nullable':
      return wrapper(schema, (value) => value === null, NULL);
    case 'optional':
    case 'exact_optional':
      return wrapper(schema, (value) => value === undefined, UNDEFINED);
    case 'nullish':
      return wrapper(schema, (value) => value == null, NULL | UNDEFINED);
    case 'array': {
      const { same: item, takes = 0 } = compile(schema.item as Node);
      return {
        same: (value) => {
          if (!Array.isArray(value)) return false;
          for (let i = 0; i < value.length; i++) {
            const entry = value[i];
            // Written out, not called: see the kinds above.
            if (
              (typeof entry === 'string' && takes & TEXT) ||
              (entry === null && takes & NULL) ||
              (typeof entry === 'boolean' && takes & BOOLEAN)
            )
              continue;
            if (!item(entry)) return false;
          }
          return true;
        },
        exact: false,
      };
    }
    case 'record': {
      const keySchema = schema.key as Node;
      const key = compile(keySchema).same;
      const { same: entry, takes = 0 } = compile(schema.value as Node);
      // Every own key is a text: a key schema that takes any text needs only the dropped keys
      // looked up once, not each key of a record (a label record has hundreds).
      const anyText = keySchema.type === 'string' && !keySchema.pipe;
      if (anyText)
        return {
          same: (value) => {
            if (!isPlainRecord(value)) return false;
            for (let i = 0; i < DROPPED_KEY_LIST.length; i++)
              if (own(value, DROPPED_KEY_LIST[i])) return false;
            const names = Object.keys(value);
            for (let i = 0; i < names.length; i++) {
              const found = value[names[i]];
              // Written out, not called: see the kinds above.
              if (
                (typeof found === 'string' && takes & TEXT) ||
                (found === null && takes & NULL) ||
                (typeof found === 'boolean' && takes & BOOLEAN)
              )
                continue;
              if (!entry(found)) return false;
            }
            return true;
          },
          exact: false,
        };
      return {
        same: (value) => {
          if (!isPlainRecord(value)) return false;
          for (const name of Object.keys(value)) {
            if (DROPPED_KEYS.has(name) || !key(name) || !entry(value[name])) return false;
          }
          return true;
        },
        exact: false,
      };
    }
    case 'object':
    case 'loose_object':
    case 'strict_object':
      return objectOf(schema);
    case 'union': {
      const options = (schema.options ?? []) as Node[];
      const compiled = options.map(compile);
      const parse = byParse(schema).same;
      // The parse gives the first option that takes the value. An option whose "no" may mean
      // that it takes the value and gives something else cannot be passed over: that value goes
      // to the parse. Up to there, the options are looked at in order.
      return {
        same: (value) => {
          for (let i = 0; i < compiled.length; i++) {
            if (compiled[i].same(value)) return true;
            if (!compiled[i].exact) return parse(value);
          }
          return false;
        },
        exact: compiled.every((option) => option.exact),
        // The first option decides for the values it takes as they are.
        takes: compiled[0]?.takes,
      };
    }
    default:
      return byParse(schema);
  }
}

/**
 * A schema with actions after it: read as its first schema, then each action run on the value
 * itself (the first schema would give back an equal one), and the outcome compared with it.
 */
function piped(schema: Node): Compiled {
  const [first, ...rest] = schema.pipe as readonly unknown[];
  const steps = (rest as Array<Action | Node>).filter((item) => item.kind !== 'metadata');
  if (steps.some((item) => !['validation', 'transformation', 'schema'].includes(item.kind)))
    return byParse(schema);
  const base = compile(first as Node);
  // A schema further down the pipe is read as any other; an action is run on the value.
  const looks = steps.map((item) => (item.kind === 'schema' ? compile(item as Node) : null));
  const transforms = steps.some((item) => item.kind === 'transformation');
  return {
    same: (value) => {
      if (!base.same(value)) return false;
      let dataset: { typed: true; value: unknown; issues?: unknown } = { typed: true, value };
      for (let i = 0; i < steps.length; i++) {
        const look = looks[i];
        if (look) {
          if (!look.same(dataset.value)) return false;
          continue;
        }
        try {
          dataset = (steps[i] as Action)['~run'](dataset, {}) as typeof dataset;
        } catch {
          return false;
        }
        if (dataset.issues) return false;
      }
      // A transform that gives its value back as it is (or an equal one) changes nothing.
      return !transforms || equalData(dataset.value, value);
    },
    exact: base.exact && !transforms && looks.every((look) => !look || look.exact),
  };
}

const compiled = new WeakMap<object, Compiled>();

function compile(schema: Node): Compiled {
  let found = compiled.get(schema);
  if (!found) {
    // A schema that refers to itself (a lazy one) is read by its parse, so this ends.
    found = compileUncached(schema);
    compiled.set(schema, found);
  }
  return found;
}

/**
 * The quick look for a schema, made once and kept with it; null where the look would be the
 * schema's own parse, which the caller runs anyway.
 */
export function sameAsSchema(schema: v.GenericSchema): SameCheck | null {
  const found = compile(schema as Node);
  return found.parses ? null : found.same;
}
