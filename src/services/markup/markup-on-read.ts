/**
 * When the markup of a cluster is made: during the build, or for each field
 * on its first read (the default), so that a build costs little more than
 * reading the document and a screen pays only for what it shows.
 */
export type MarkupTiming = 'during-build' | 'on-first-read';

function settle(target: object, name: string, value: unknown): void {
  // A frozen item keeps the accessor, which keeps giving the value made once.
  Reflect.defineProperty(target, name, { value, writable: true, enumerable: true, configurable: true });
}

// The delivered markup of fields that are made on their first read, by item and field.
const deliveredMarkup = new WeakMap<object, Map<string, string>>();

/**
 * A field's markup as delivered while the field waits for its first read
 * (reading it would make it), else the field's value: for readers that want
 * only the words of the markup, such as the search index.
 */
export function markupSource(target: object, name: string): unknown {
  if (Object.getOwnPropertyDescriptor(target, name)?.get) {
    const delivered = deliveredMarkup.get(target)?.get(name);
    if (delivered !== undefined) {
      return delivered;
    }
  }
  return (target as Record<string, unknown>)[name];
}

/**
 * Whether the field still waits for its first read and is made from no markup (the text of a
 * date): it holds no markup to look into, and reading it would make it.
 */
export function madeFromNoMarkup(target: object, name: string): boolean {
  return (
    Object.getOwnPropertyDescriptor(target, name)?.get !== undefined &&
    deliveredMarkup.get(target)?.get(name) === undefined
  );
}

/**
 * Turns a field into one whose value `make` gives on its first read and
 * that is a plain field from then on. Reading it, copying the item and
 * writing it as JSON all give the made value; writing it replaces it.
 * `delivered` is the markup it is made from, which `markupSource` gives.
 */
export function defineOnFirstRead(
  target: object,
  name: string,
  make: () => unknown,
  delivered?: string,
): void {
  if (delivered !== undefined) {
    let fields = deliveredMarkup.get(target);
    if (!fields) {
      fields = new Map();
      deliveredMarkup.set(target, fields);
    }
    fields.set(name, delivered);
  }
  let made: { value: unknown } | undefined;
  Object.defineProperty(target, name, {
    configurable: true,
    enumerable: true,
    get() {
      made ??= { value: make() };
      settle(target, name, made.value);
      return made.value;
    },
    set(value: unknown) {
      settle(target, name, value);
    },
  });
}
