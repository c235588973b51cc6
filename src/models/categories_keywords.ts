import type { JsonObject } from './json_value';
import { readInt, readIsAd, readRecordList, readText } from './json_reader';
import { readListReply } from './reply_envelope';

/** One ingredient keyword of a category. */
export class Keyword {
  id: number | null = null;
  title: string | null = null;
  name: string | null = null;

  static fromJson(json: JsonObject): Keyword {
    const k = new Keyword();
    k.id = readInt(json, 'id');
    k.title = readText(json, 'title');
    k.name = readText(json, 'name') ?? '';
    return k;
  }
}

/** One ingredient category card. */
export class CategorisedDatum {
  /** Open state of the card; local only, closed whenever the reply is read. */
  isExpanded = false;
  isAd: boolean | null = null;
  title: string | null = null;
  icon: string | null = null;
  count: number | null = null;
  keywords: Keyword[] | null = null;

  static fromJson(json: JsonObject): CategorisedDatum {
    const c = new CategorisedDatum();
    c.isAd = readIsAd(json);
    c.title = readText(json, 'title');
    c.icon = readText(json, 'icon') ?? '';
    c.count = readInt(json, 'count');
    c.keywords = readRecordList(json, 'keywords', Keyword.fromJson);
    return c;
  }
}

/** Reply of the ingredient keywords grouped by category. */
export class CategoriesKeywords {
  success: string | null = null;
  msg: string | null = null;
  data: CategorisedDatum[] | null = null;

  static fromJson(json: JsonObject): CategoriesKeywords {
    return Object.assign(new CategoriesKeywords(), readListReply(json, CategorisedDatum.fromJson));
  }
}
