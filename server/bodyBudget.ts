// How many bytes of request bodies the server holds at once, across all clients. A body takes its share as
// soon as its size is known (its declared length, or each chunk of one sent without) and gives it back once
// its request is answered, so memory grows with the budget, never with the number of clients.

/** One request's share of the budget. */
export interface BodyShare {
  /** Takes `bytes` more; false, taking nothing, when they do not fit. */
  take(bytes: number): boolean;
  /** Gives back everything this request took. */
  release(): void;
}

export interface BodyBudget {
  share(): BodyShare;
  /** Bytes taken now (tests). */
  held(): number;
}

/**
 * A budget of `total` bytes. A body always fits while no other request holds any, so one within its route's
 * limit gets through even when that limit is larger than the budget.
 */
export function bodyBudget(total: number): BodyBudget {
  let held = 0;
  return {
    held: () => held,
    share() {
      let own = 0;
      return {
        take(bytes) {
          const others = held - own;
          if (others > 0 && held + bytes > total) return false;
          held += bytes;
          own += bytes;
          return true;
        },
        release() {
          held -= own;
          own = 0;
        },
      };
    },
  };
}
