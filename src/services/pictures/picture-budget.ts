/**
 * The pictures kept within a number of bytes, where earlier wishes come
 * first: a picture that does not fit may take the room of pictures wished
 * for later, never of those wished for earlier.
 */
export class PictureBudget {
  private readonly kept = new Map<string, number>();
  private readonly rank: ReadonlyMap<string, number>;

  /** `wishes`: the addresses in the order they should be kept. */
  constructor(
    readonly limit: number,
    wishes: readonly string[],
  ) {
    this.rank = new Map(wishes.map((address, index) => [address, index]));
  }

  /** The bytes of all pictures taken. */
  get used(): number {
    let sum = 0;
    for (const bytes of this.kept.values()) {
      sum += bytes;
    }
    return sum;
  }

  get count(): number {
    return this.kept.size;
  }

  has(address: string): boolean {
    return this.kept.has(address);
  }

  /**
   * Takes a wished picture of `bytes` when it fits, after letting go of
   * pictures wished for later if it must. Returns the addresses let go (to
   * be removed from the store), or null when the picture is not taken.
   */
  admit(address: string, bytes: number): string[] | null {
    const rank = this.rank.get(address);
    if (rank === undefined || !Number.isFinite(bytes) || bytes < 0 || bytes > this.limit) {
      return null;
    }
    let used = this.used - (this.kept.get(address) ?? 0);
    const later = [...this.kept]
      .filter(([kept]) => kept !== address && (this.rank.get(kept) ?? Infinity) > rank)
      .sort(([a], [b]) => (this.rank.get(b) ?? Infinity) - (this.rank.get(a) ?? Infinity));
    const released: string[] = [];
    for (const [kept, size] of later) {
      if (used + bytes <= this.limit) {
        break;
      }
      released.push(kept);
      used -= size;
    }
    if (used + bytes > this.limit) {
      return null;
    }
    for (const kept of released) {
      this.kept.delete(kept);
    }
    this.kept.set(address, bytes);
    return released;
  }
}

/** What a keeping run starts from: what to remove, what to fetch, and the budget with what stays. */
export interface PicturePlan {
  /** Stored pictures that are no longer wished for, or for which the budget has no room. */
  remove: string[];
  /** Wished pictures that are not stored, in the order of the wishes. */
  fetch: string[];
  budget: PictureBudget;
}

/** Plans a run from the wished addresses (in order) and the stored pictures with their sizes. */
export function planPictures(
  wishes: readonly string[],
  stored: ReadonlyMap<string, number>,
  limit: number,
): PicturePlan {
  const unique = [...new Set(wishes)];
  const budget = new PictureBudget(limit, unique);
  const fetch: string[] = [];
  const wished = new Set(unique);
  const remove = [...stored.keys()].filter((address) => !wished.has(address));
  for (const address of unique) {
    const bytes = stored.get(address);
    if (bytes === undefined) {
      fetch.push(address);
    } else if (budget.admit(address, bytes) === null) {
      remove.push(address);
    }
  }
  return { remove, fetch, budget };
}
