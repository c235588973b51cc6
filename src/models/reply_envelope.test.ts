import { decodeJson, type JsonObject } from './json_value';
import { readInt } from './json_reader';
import { readListReply, readRecordReply } from './reply_envelope';

const obj = (text: string): JsonObject => decodeJson(text) as JsonObject;
const item = (json: JsonObject) => readInt(json, 'id');

// The model tests show that a broken member fails the reply; these pin which member a
// reply with several broken members reports, and the path a broken "data" element gets.
describe.each([
  ['readRecordReply', (json: JsonObject) => readRecordReply(json, item), '{"id": "1"}', '"data.id"'],
  ['readListReply', (json: JsonObject) => readListReply(json, item), '[{"id": 1}, {"id": "1"}]', '"data[1].id"'],
])('%s', (_name, read, brokenData, dataPath) => {
  it.each([
    [`{"success": 1, "msg": 2, "data": ${brokenData}}`, '"success" is not a JSON string'],
    [`{"success": "1", "msg": 2, "data": ${brokenData}}`, '"msg" is not a JSON string'],
    [`{"success": "1", "msg": "", "data": ${brokenData}}`, `${dataPath} is not a JSON integer`],
  ])('reports the first broken member of %s', (text, message) => {
    expect(() => read(obj(text))).toThrow(message);
  });
});
