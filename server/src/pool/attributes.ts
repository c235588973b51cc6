// Schema of the pool's user attributes and the request checks that the hosted service
// applies to user names, passwords and attribute lists.
import { PoolError, poolErrors } from './pool_error';
import type { Attribute } from './pool_store';

const STANDARD = new Set([
  'address',
  'birthdate',
  'email',
  'family_name',
  'gender',
  'given_name',
  'locale',
  'middle_name',
  'name',
  'nickname',
  'phone_number',
  'picture',
  'preferred_username',
  'profile',
  'updated_at',
  'website',
  'zoneinfo',
]);

export const CUSTOM_ATTRIBUTES = [
  'custom:social',
  'custom:firstName',
  'custom:lastName',
  'custom:phone',
  'custom:type',
  'custom:profilePic',
] as const;

const CUSTOM = new Set<string>(CUSTOM_ATTRIBUTES);
/** Kept by the pool itself; a client may read but never write them. */
const READ_ONLY = new Set(['sub', 'email_verified', 'phone_number_verified', 'identities', 'cognito:username']);
const MAX_VALUE = 2048;

/** Reads and checks an attribute list from a request; throws the service's refusal. */
export function readAttributes(value: unknown): Attribute[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw poolErrors.invalidParameter('UserAttributes must be a list of attributes.');
  const out: Attribute[] = [];
  for (const item of value as unknown[]) {
    const rec = item as { Name?: unknown; Value?: unknown } | null;
    if (typeof rec !== 'object' || rec === null || typeof rec.Name !== 'string') {
      throw poolErrors.invalidParameter('Attributes did not conform to the schema: attribute name is required');
    }
    const name = rec.Name;
    const attrValue = rec.Value === undefined || rec.Value === null ? '' : rec.Value;
    if (READ_ONLY.has(name)) {
      throw poolErrors.notAuthorized('A client attempted to write unauthorized attribute');
    }
    if (!STANDARD.has(name) && !CUSTOM.has(name)) {
      throw poolErrors.invalidParameter(
        `Attributes did not conform to the schema: Type for attribute {${name}} could not be determined`,
      );
    }
    if (typeof attrValue !== 'string') {
      throw poolErrors.invalidParameter(`Attributes did not conform to the schema: ${name}: Value must be a string`);
    }
    if (attrValue.length > MAX_VALUE) {
      throw poolErrors.invalidParameter(
        `Attributes did not conform to the schema: ${name}: String must be no longer than ${MAX_VALUE} characters`,
      );
    }
    out.push({ Name: name, Value: attrValue });
  }
  return out;
}

/** The pool signs users in by e-mail; the user name must be one. */
export function checkEmailUsername(username: unknown): string {
  if (typeof username !== 'string' || username === '') {
    throw poolErrors.invalidParameter(
      "1 validation error detected: Value at 'username' failed to satisfy constraint: Member must have length greater than or equal to 1",
    );
  }
  if (username.length > 128 || !/^[^\s@]+@[^\s@]+$/.test(username)) {
    throw poolErrors.invalidParameter('Username should be an email.');
  }
  return username.toLowerCase();
}

/** Request-level constraints of a password member (before the pool's own policy). */
export function checkPasswordParameter(value: unknown, member: string): string {
  const text = typeof value === 'string' ? value : '';
  const problems: string[] = [];
  if (!/^[\S]+.*[\S]+$/.test(text)) {
    problems.push(
      `Value at '${member}' failed to satisfy constraint: Member must satisfy regular expression pattern: ^[\\S]+.*[\\S]+$`,
    );
  }
  if (text.length < 6) {
    problems.push(`Value at '${member}' failed to satisfy constraint: Member must have length greater than or equal to 6`);
  }
  if (text.length > 256) {
    problems.push(`Value at '${member}' failed to satisfy constraint: Member must have length less than or equal to 256`);
  }
  if (problems.length > 0) {
    const head = problems.length === 1 ? '1 validation error detected: ' : `${problems.length} validation errors detected: `;
    throw poolErrors.invalidParameter(head + problems.join('; '));
  }
  return text;
}

/** The pool's password policy: at least six characters, as the app's forms ask. */
export function checkPasswordPolicy(password: string): void {
  if (password.length < 6) {
    throw new PoolError('InvalidPasswordException', 'Password did not conform with policy: Password not long enough');
  }
}

/** How the service shows where a code went: first letters only. */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at <= 0) return '***';
  return `${email[0]}***@${email[at + 1] ?? ''}***`;
}
