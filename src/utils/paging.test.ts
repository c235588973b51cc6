import { Paging } from './paging';

interface Entry {
  id: number;
  ad?: boolean;
}

const e = (id: number, ad = false): Entry => ({ id, ad });
const keys = { idOf: (x: Entry) => x.id, isAd: (x: Entry) => x.ad === true };

describe('Paging', () => {
  it('keeps the given list object, remembers only non-ad ids and drops repeats while appending ads every time', () => {
    const shared = [e(1), e(50, true), e(2)];
    const p = new Paging(keys, { items: shared });
    expect(p.idsToAvoid()).toEqual([1, 2]);
    const g = p.begin() as number;
    expect(p.succeed(g, { items: [e(2), e(50, true), e(3)], isThereMore: true })).toBe(true);
    expect(p.items).toBe(shared);
    expect(shared.map((x) => x.id)).toEqual([1, 50, 2, 50, 3]);
    expect(p.idsToAvoid()).toEqual([1, 2, 3]);
    expect(p.page).toBe(2);
    expect(p.isThereMore).toBe(true);
  });

  it('a page of repeats only still raises the page and copies the flag; an empty page ends paging', () => {
    const p = new Paging(keys, { items: [e(1)], isThereMore: true });
    p.succeed(p.begin() as number, { items: [e(1)], isThereMore: true });
    expect([p.page, p.isThereMore, p.items.length]).toEqual([2, true, 1]);
    p.succeed(p.begin() as number, { items: [], isThereMore: true });
    expect([p.page, p.isThereMore]).toEqual([2, false]);
  });

  it('allows one request in flight; a failure keeps the page and waits for a user trigger', () => {
    const p = new Paging(keys, { isThereMore: true });
    const g = p.begin();
    expect(g).toBe(0);
    expect(p.begin()).toBeNull();
    expect(p.canAskByItself()).toBe(false);
    p.fail(g as number);
    expect(p.page).toBe(1);
    expect(p.canAskByItself()).toBe(false);
    expect(p.canAskOnUserTrigger()).toBe(true);
    p.isThereMore = false; // a refused kitchen page also clears the flag: the scroll still retries
    expect(p.canAskOnUserTrigger()).toBe(true);
    p.succeed(p.begin() as number, { items: [e(4)], isThereMore: true });
    expect([p.page, p.failedPage, p.canAskByItself()]).toEqual([2, null, true]);
  });

  it('a restart starts a new generation; replies of the old one change nothing', () => {
    const shared = [e(1), e(2)];
    const p = new Paging(keys, { items: shared, isThereMore: true });
    const old = p.begin() as number;
    p.succeed(old, { items: [e(3)], isThereMore: true });
    const stale = p.begin() as number;
    // A refresh: the old entries stay until the next success replaces them.
    const g = p.restart({ emptyNow: false });
    expect([p.page, p.idsToAvoid(), shared.length]).toEqual([1, [], 3]);
    expect(p.begin()).toBe(g); // the stale request does not block the new generation
    expect(p.succeed(stale, { items: [e(9)], isThereMore: false })).toBe(false);
    expect(p.fail(stale)).toBe(false);
    expect(shared.map((x) => x.id)).toEqual([1, 2, 3]);
    p.succeed(g, { items: [e(1), e(5)], isThereMore: true });
    expect(shared.map((x) => x.id)).toEqual([1, 5]);
    // A filter change empties at once, in place.
    p.restart({ emptyNow: true, isThereMore: true });
    expect(shared).toEqual([]);
    expect(p.isThereMore).toBe(true);
  });

  describe('a list that sends its shown ids', () => {
    const avoiding = (shown: number[]) =>
      new Paging(keys, { items: shown.map((id) => e(id)), isThereMore: true, sendsShownIds: true });
    /** Answers each page with the given ids and the flag, returning what the list decided after each. */
    const run = (p: Paging<Entry>, pages: [number[], boolean, number?][]) =>
      pages.map(([ids, more, total]) => {
        p.idsToAvoid();
        p.succeed(p.begin() as number, { items: ids.map((id) => e(id)), isThereMore: more, totalCount: total });
        return [p.page, p.isThereMore, p.askAgainAtOnce];
      });

    it.each([
      // ten avoided ids, no page yet: ceil(10 / 10) + 1 = 2 barren pages in a row are passed
      [
        'a strip of ten, then the rest',
        10,
        [
          [[], true],
          [[11, 12], false],
        ],
        [
          [2, true, true],
          [3, false, false],
        ],
      ],
      [
        'three barren pages are one too many for ten ids',
        10,
        [
          [[], true],
          [[], true],
          [[], true],
        ],
        [
          [2, true, true],
          [3, true, true],
          [4, false, false],
        ],
      ],
      [
        'a page of repeats counts as barren',
        2,
        [
          [[1, 2], true],
          [[3], true],
        ],
        [
          [2, true, true],
          [3, true, false],
        ],
      ],
      [
        'no id avoided still passes one barren page',
        0,
        [
          [[], true],
          [[], true],
        ],
        [
          [2, true, true],
          [3, false, false],
        ],
      ],
      ['the flag false ends at once', 10, [[[], false]], [[2, false, false]]],
    ] as [string, number, [number[], boolean][], unknown[]][])('%s', (_name, shown, pages, decided) => {
      const p = avoiding(Array.from({ length: shown }, (_v, i) => i + 1));
      expect(run(p, pages)).toEqual(decided);
    });

    it('reaching the total ends paging whatever the flag; a restart starts the count of barren pages again', () => {
      const p = avoiding([1, 2]);
      expect(run(p, [[[3, 4], true, 4]])).toEqual([[2, false, false]]);
      p.restart({ emptyNow: true, isThereMore: true });
      expect(
        run(p, [
          [[], true],
          [[], true],
        ]),
      ).toEqual([
        [2, true, true],
        [3, false, false],
      ]);
    });

    it('the largest page received sets how many ids one page holds', () => {
      const p = avoiding([]);
      run(p, [[[1, 2, 3, 4, 5], true]]); // pages of five
      for (let id = 6; id <= 10; id++) p.shownIds.add(id); // ten shown: ceil(10 / 5) + 1 = 3
      expect(
        run(p, [
          [[], true],
          [[], true],
          [[], true],
          [[], true],
        ]).map(([, more]) => more),
      ).toEqual([true, true, true, false]);
    });

    it('keeps repeats where asked, with their ids remembered once', () => {
      const p = new Paging(keys, { items: [e(1)], isThereMore: true, sendsShownIds: true, keepsRepeats: true });
      p.succeed(p.begin() as number, { items: [e(1), e(2)], isThereMore: true });
      expect([p.items.map((x) => x.id), p.idsToAvoid(), p.askAgainAtOnce]).toEqual([[1, 1, 2], [1, 2], false]);
    });
  });
});
