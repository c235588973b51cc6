import type { JsonObject } from './json_value';
import { readBool, readInt, readRecord, readRecordList, readText } from './json_reader';

// The members the replies share, read by the same strict rules for every model. Members
// are read in the order given here, so a reply with several broken members always
// reports the same one.

/** "success" and "msg", both texts. */
export interface ReplyHead {
  success: string | null;
  msg: string | null;
}

export interface Reply<T> extends ReplyHead {
  data: T | null;
}

export function readReplyHead(json: JsonObject): ReplyHead {
  return { success: readText(json, 'success'), msg: readText(json, 'msg') };
}

/** The "data" member as a list of records. */
export function readReplyList<T>(json: JsonObject, fromJson: (json: JsonObject) => T): T[] | null {
  return readRecordList(json, 'data', fromJson);
}

/** The head, then "data" as one record. */
export function readRecordReply<T>(json: JsonObject, fromJson: (json: JsonObject) => T): Reply<T> {
  const head = readReplyHead(json);
  return { ...head, data: readRecord(json, 'data', fromJson) };
}

/** The head, then "data" as a list of records. */
export function readListReply<T>(json: JsonObject, fromJson: (json: JsonObject) => T): Reply<T[]> {
  const head = readReplyHead(json);
  return { ...head, data: readReplyList(json, fromJson) };
}

/** "isThereMore": a missing or null member means there is no further page. */
export function readIsThereMore(json: JsonObject): boolean {
  return readBool(json, 'isThereMore') ?? false;
}

/** "totalCount": an integer literal (12.0 is refused); null when missing. */
export function readTotalCount(json: JsonObject): number | null {
  return readInt(json, 'totalCount');
}
