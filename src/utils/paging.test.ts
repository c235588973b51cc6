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
});
