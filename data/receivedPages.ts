// A long list read a page at a time, each page watched on its own from a fixed start: the entry that ended the page
// before when it was added. Scrolling on adds one page (its own few documents read and decoded), never a longer
// read of everything shown so far, and a change touches only the pages it falls in. A page that no longer reaches
// the next one's start (entries arrived in between) is followed by one more page from its end, so nothing is skipped.

/** An entry's place in a list: page order is the newer first, then the greater id. */
export type PageStart = { id: string; createdAt: Date };

/** A page as read: its entries in page order, and whether the collection goes on after them. */
export type Page<T> = { entries: T[]; more: boolean };

/** Negative when `a` comes first on a page (the backends' page order). */
export function pageOrder(a: PageStart, b: PageStart): number {
  const byTime = b.createdAt.getTime() - a.createdAt.getTime();
  if (byTime !== 0) return byTime;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

const startOf = ({ id, createdAt }: PageStart): PageStart => ({ id, createdAt });

/** One collection's pages joined. */
export type Chain<T> = {
  /** In page order, each entry once. */
  entries: T[];
  /** `more`: a page can be added after the last; `reading`: the last page is on its way; `done`: the end is read. */
  end: 'more' | 'reading' | 'done';
  /** Where pages are to be added: after pages that no longer reach the next one's start. */
  gaps: PageStart[];
};

/**
 * The pages read so far joined in order, each cut where the next starts: the first from the newest, page i + 1
 * after `starts[i]` (undefined: still on its way). Null while the first is unread.
 */
export function chainOf<T extends PageStart>(
  starts: readonly PageStart[],
  pages: readonly (Page<T> | undefined)[],
): Chain<T> | null {
  if (!pages[0]) return null;
  const entries: T[] = [];
  const gaps: PageStart[] = [];
  pages.forEach((page, index) => {
    if (!page) return;
    const next = starts[index];
    let end = page.entries.length;
    while (next && end > 0 && pageOrder(page.entries[end - 1], next) > 0) end -= 1;
    for (let i = 0; i < end; i += 1) entries.push(page.entries[i]);
    const last = page.entries[page.entries.length - 1];
    if (next && page.more && last && pageOrder(last, next) < 0) gaps.push(startOf(last));
  });
  const last = pages[pages.length - 1];
  return { entries, end: !last ? 'reading' : last.more ? 'more' : 'done', gaps };
}

/** Where the page after the chain's last starts, or null when there is none to add now. */
export function nextStart<T extends PageStart>(chain: Chain<T>): PageStart | null {
  const last = chain.entries[chain.entries.length - 1];
  return chain.end === 'more' && last ? startOf(last) : null;
}

/** The pages' starts with `start` added in order; the same starts when a page already starts there. */
export function withStart(starts: readonly PageStart[], start: PageStart): readonly PageStart[] {
  let at = starts.length;
  while (at > 0 && pageOrder(starts[at - 1], start) > 0) at -= 1;
  if (at > 0 && pageOrder(starts[at - 1], start) === 0) return starts;
  return [...starts.slice(0, at), start, ...starts.slice(at)];
}

/**
 * Several collections' chains as one list in page order: only as far as each unfinished one is read, so nothing of
 * theirs can still come between; `extend` names the chains to add a page to for the list to go on.
 */
export function mergeChains<T extends PageStart>(chains: readonly Chain<T>[]): { entries: T[]; extend: number[] } {
  const lastOf = (chain: Chain<T>) => chain.entries[chain.entries.length - 1];
  const open = chains.filter((chain) => chain.end !== 'done' && chain.entries.length > 0);
  // The newest of the unfinished chains' last entries: past it, one of them may hold entries not read yet.
  const bound = open
    .map(lastOf)
    .reduce<T | undefined>((newest, last) => (newest && pageOrder(newest, last) <= 0 ? newest : last), undefined);
  const entries: T[] = [];
  const at = chains.map(() => 0);
  for (;;) {
    let pick = -1;
    chains.forEach((chain, index) => {
      const entry = chain.entries[at[index]];
      if (entry && (pick < 0 || pageOrder(entry, chains[pick].entries[at[pick]]) < 0)) pick = index;
    });
    if (pick < 0) break;
    const entry = chains[pick].entries[at[pick]];
    if (bound && pageOrder(entry, bound) > 0) break;
    entries.push(entry);
    at[pick] += 1;
  }
  const extend = chains.flatMap((chain, index) =>
    chain.end === 'more' && bound && open.includes(chain) && pageOrder(lastOf(chain), bound) === 0 ? [index] : [],
  );
  return { entries, extend };
}
