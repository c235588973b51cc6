import { Router, normalisePath } from './router';

describe('Router', () => {
  const router = new Router<string>()
    .add('POST', '/recipes/:id', 'detail')
    .add('POST', '/recipes/all', 'search')
    .add('POST', '/recipes/all/categorizedDynamo', 'grouped')
    .add('GET', '/sections/getPromotions', 'promotions');

  test.each([
    ['POST', '/recipes/all', 'search', {}],
    ['POST', 'recipes//all', 'search', {}],
    ['POST', '/recipes/all/', 'search', {}],
    ['POST', '/recipes/42', 'detail', { id: '42' }],
    ['POST', '/recipes/a%20b', 'detail', { id: 'a b' }],
    ['POST', '/recipes/all/categorizedDynamo', 'grouped', {}],
    ['GET', '//sections/getPromotions', 'promotions', {}],
    ['GET', '///sections///getPromotions', 'promotions', {}],
  ])('%s %s goes to %s', (method, path, handler, params) => {
    expect(router.match(method, path)).toEqual({ kind: 'found', handler, params });
  });

  test('a known path with another method and an unknown path are told apart', () => {
    expect(router.match('POST', '/sections/getPromotions')).toEqual({ kind: 'method', allowed: ['GET'] });
    expect(router.match('POST', '/recipes')).toEqual({ kind: 'none' });
    expect(router.match('POST', '/recipes/%E0%A4%A')).toEqual({ kind: 'none' });
  });

  test('normalisePath collapses runs of slashes and keeps one leading slash', () => {
    expect(normalisePath('//iMadeThis/add')).toBe('/iMadeThis/add');
    expect(normalisePath('iMadeThis//get')).toBe('/iMadeThis/get');
  });
});
