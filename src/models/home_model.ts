import type { JsonObject } from './json_value';
import { asObject, readInt, readIsAd, readRecordList, readText } from './json_reader';
import { readRecordReply } from './reply_envelope';
import { RecipeDetailedData } from './recipe_detailed_data';

/** One banner of a promotion slot. */
export class Ads {
  route: string | null = null;
  image: string | null = null;
  name: string | null = null;
  routeType: number | null = null;
  /** The category id in decimal digits; the home tab turns it into a number for route type 1. */
  categoryId: string | null = null;

  static fromJson(json: JsonObject): Ads {
    const a = new Ads();
    a.route = readText(json, 'route');
    a.image = readText(json, 'image');
    a.name = readText(json, 'name');
    a.routeType = readInt(json, 'routeType');
    a.categoryId = readText(json, 'categoryId');
    return a;
  }
}

/** One promotion slot of the home feed. */
export class Promotions {
  id: number | null = null;
  ads: Ads[] | null = null;

  static fromJson(json: JsonObject): Promotions {
    const p = new Promotions();
    p.id = readInt(json, 'id');
    p.ads = readRecordList(json, 'ads', Ads.fromJson);
    return p;
  }
}

/** One section of the home feed. */
export class Sections {
  name: string | null = null;
  isAd: boolean | null = null;
  id: number | null = null;
  routeType: number | null = null;
  route: string | null = null;
  image: string | null = null;
  recipes: RecipeDetailedData[] | null = null;

  /**
   * The one tolerant reader: a section with a bad member keeps what was read before it
   * (including the recipes appended before a bad recipe) and still takes its place in
   * the feed, so one broken section cannot blank the home tab.
   */
  static fromJson(json: JsonObject): Sections {
    const s = new Sections();
    s.isAd = readIsAd(json);
    try {
      s.name = readText(json, 'name');
      s.id = readInt(json, 'id');
      s.routeType = readInt(json, 'route_type');
      s.route = readText(json, 'route');
      s.image = readText(json, 'image');
      const raw = Object.prototype.hasOwnProperty.call(json, 'recipes') ? json.recipes : null;
      if (raw !== null) {
        if (!Array.isArray(raw)) return s;
        s.recipes = [];
        for (const element of raw) s.recipes.push(RecipeDetailedData.fromJson(asObject(element)));
      }
    } catch {
      // Nothing is reported: the partial section is the result.
    }
    return s;
  }
}

/** The payload of the home feed. */
export class Data {
  promotions: Promotions[] | null = null;
  sections: Sections[] | null = null;

  static fromJson(json: JsonObject): Data {
    const d = new Data();
    d.promotions = readRecordList(json, 'promotions', Promotions.fromJson);
    // A section element must still be an object; only its members are read tolerantly.
    d.sections = readRecordList(json, 'sections', Sections.fromJson);
    return d;
  }
}

/** Reply of the home feed. */
export class HomeModel {
  success: string | null = null;
  msg: string | null = null;
  data: Data | null = null;

  static fromJson(json: JsonObject): HomeModel {
    return Object.assign(new HomeModel(), readRecordReply(json, Data.fromJson));
  }
}
