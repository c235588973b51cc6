import type { JsonObject } from './json_value';
import { readInt, readText } from './json_reader';
import { readListReply } from './reply_envelope';

/** One promotion of the promotions page. */
export class PromotionsDatum {
  id: number | null = null;
  name: string | null = null;
  routeType: number | null = null;
  image: string | null = null;
  /** The integer sent, unchanged: this record does not apply the ad-flag rule. */
  isAd: number | null = null;
  route: string | null = null;

  static fromJson(json: JsonObject): PromotionsDatum {
    const p = new PromotionsDatum();
    p.id = readInt(json, 'id');
    p.name = readText(json, 'name');
    p.routeType = readInt(json, 'routeType');
    p.image = readText(json, 'image');
    p.isAd = readInt(json, 'is_ad');
    p.route = readText(json, 'route');
    return p;
  }
}

/** Reply of the promotions page. */
export class PromotionsListModel {
  success: string | null = null;
  msg: string | null = null;
  data: PromotionsDatum[] | null = null;

  static fromJson(json: JsonObject): PromotionsListModel {
    return Object.assign(new PromotionsListModel(), readListReply(json, PromotionsDatum.fromJson));
  }
}
