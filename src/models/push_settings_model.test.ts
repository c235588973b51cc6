import { decodeJson, type JsonObject } from './json_value';
import { JsonTypeError } from './json_reader';
import { PushSettingsModel } from './push_settings_model';
import { StatusObject } from './status_object';

const obj = (text: string): JsonObject => decodeJson(text) as JsonObject;

// The settings page's switch test and the profile editor's success test, as their callers write them.
const switchOn = (m: PushSettingsModel) => m.pushEnabled === 1 || m.pushEnabled === '1';
const saved = (m: StatusObject) => m.success === '1';

describe('PushSettingsModel.fromJson keeps pushEnabled as received', () => {
  it.each([
    ['1', true],
    ['"1"', true],
    ['0', false],
    ['"0"', false],
    ['null', false],
    ['true', false],
  ])('"pushEnabled": %s shows the switch on: %s', (literal, on) => {
    expect(switchOn(PushSettingsModel.fromJson(obj(`{"pushEnabled": ${literal}, "msg": "ok"}`)))).toBe(on);
  });

  it('is unset without the key and has no success member', () => {
    const m = PushSettingsModel.fromJson(obj('{"msg": "ok", "success": "1"}'));
    expect(m.pushEnabled).toBeNull();
    expect(m.msg).toBe('ok');
    expect(m).not.toHaveProperty('success');
  });

  it('keeps other values unchanged', () => {
    expect(PushSettingsModel.fromJson(obj('{"pushEnabled": {"a": [2.5]}}')).pushEnabled).toEqual({ a: [2.5] });
  });

  it('still checks msg', () => {
    expect(() => PushSettingsModel.fromJson(obj('{"pushEnabled": 1, "msg": 3}'))).toThrow(JsonTypeError);
  });
});

describe('StatusObject.fromJson keeps success as received', () => {
  it.each([
    ['"1"', '1', true],
    ['1', 1, false],
    ['true', true, false],
    ['"0"', '0', false],
  ])('"success": %s is stored as %p (a save: %s)', (literal, stored, ok) => {
    const m = StatusObject.fromJson(obj(`{"success": ${literal}, "msg": "m"}`));
    expect(m.success).toStrictEqual(stored);
    expect(saved(m)).toBe(ok);
  });

  it('still checks msg', () => {
    expect(() => StatusObject.fromJson(obj('{"success": "1", "msg": ["x"]}'))).toThrow(JsonTypeError);
  });
});

describe('failure model', () => {
  it('starts empty and takes the transport text', () => {
    const m = new PushSettingsModel();
    expect([m.pushEnabled, m.msg]).toEqual([null, null]);
    m.msg = 'Connection timeout with API server';
    expect(switchOn(m)).toBe(false);
  });
});
