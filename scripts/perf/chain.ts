/** A request's span, in milliseconds since the page's navigation began. */
export interface Span {
  start: number;
  end: number;
}

/** The longest run of requests of which each started after the one before it had ended. */
export function longestChain<T extends Span>(fetched: T[]): T[] {
  const sorted = [...fetched].sort((a, b) => a.start - b.start);
  const best: T[][] = [];
  sorted.forEach((request, i) => {
    let chain: T[] = [];
    for (let j = 0; j < i; j++) {
      if (sorted[j].end <= request.start && best[j].length > chain.length) chain = best[j];
    }
    best[i] = [...chain, request];
  });
  return best.reduce<T[]>((a, b) => (b.length > a.length ? b : a), []);
}
