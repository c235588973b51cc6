// The stand-in's real replies as text: home, kitchens, search pages, and a 1,000-recipe
// search reply made of its recipes repeated (the seed holds fewer).
const headers = {
  'Content-Type': 'application/json; charset=utf-8',
  version: '11',
  authorizationToken: '1123456789012',
  lang: 'ar',
};

async function post(base: string, path: string, body: unknown): Promise<string> {
  const reply = await fetch(`${base}/api/${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return reply.text();
}

export interface StandInReplies {
  home: string;
  kitchens: string;
  search: string[];
  thousandRecipes: string;
}

export async function standInReplies(base: string): Promise<StandInReplies> {
  const home = await post(base, 'sections/getHomeItems', { email: null });
  const kitchens = await post(base, 'kitchens/getTypesItems?page=1', { selectedCategories: [], email: null });
  const search: string[] = [];
  const recipes: unknown[] = [];
  for (let page = 1; page < 50; page++) {
    const text = await post(base, `recipes/all?page=${page}`, { selectedCategories: [], searchQuery: '', email: null });
    search.push(text);
    const reply = JSON.parse(text) as { isThereMore?: unknown; [key: string]: unknown };
    const items = Object.values(reply).find((v): v is unknown[] => Array.isArray(v)) ?? [];
    recipes.push(...items);
    if (reply.isThereMore !== true && reply.isThereMore !== 1 && reply.isThereMore !== '1') break;
  }
  const first = JSON.parse(search[0]) as Record<string, unknown>;
  const listKey = Object.keys(first).find((key) => Array.isArray(first[key])) ?? 'data';
  const thousand = Array.from({ length: 1000 }, (_, n) => recipes[n % recipes.length]);
  // Built as text so that literals such as 12.0 stay as the stand-in wrote them.
  const listText = `[${thousand.map((item) => JSON.stringify(item)).join(',')}]`;
  const thousandRecipes = JSON.stringify({ ...first, [listKey]: '\u0000' }).replace('"\\u0000"', listText);
  return { home, kitchens, search, thousandRecipes };
}
