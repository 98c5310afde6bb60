import { dequal } from 'dequal';

interface ModelLike {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function isModelLike(v: unknown): v is ModelLike {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as ModelLike).equals === 'function' &&
    typeof (v as ModelLike).hashCode === 'number'
  );
}

function stableText(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(stableText).join(',')}]`;
  if (typeof v === 'object' && v !== null) {
    const keys = Object.keys(v).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${stableText((v as Record<string, unknown>)[k])}`).join(',')}}`;
  }
  return `${typeof v}:${String(v)}`;
}

/** The bucket of a value: equal values always share one. */
function bucketOf(v: unknown): string {
  return isModelLike(v) ? `model:${v.hashCode}` : stableText(v);
}

function equal(a: unknown, b: unknown): boolean {
  if (isModelLike(a)) return a.equals(b);
  return dequal(a, b);
}

/**
 * First positions of items by value equality (a model's own equality, else deep equality), so each row
 * finds its item's index without scanning the whole list.
 */
export class ValueIndex<T> {
  private readonly buckets = new Map<string, Array<{ item: T; index: number }>>();

  add(item: T, index: number): void {
    const key = bucketOf(item);
    const bucket = this.buckets.get(key);
    if (!bucket) {
      this.buckets.set(key, [{ item, index }]);
      return;
    }
    if (!bucket.some((e) => equal(e.item, item))) bucket.push({ item, index });
  }

  indexOf(item: T): number {
    return this.buckets.get(bucketOf(item))?.find((e) => equal(e.item, item))?.index ?? -1;
  }

  clear(): void {
    this.buckets.clear();
  }
}
