// Server half of SRP-6a as the user-pool client library computes it: the 3072-bit group,
// SHA-256, hex "padding" in two's-complement style and the HKDF that yields the
// password-claim key. Values travel as hex text; arithmetic is done on native BigInt.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const N_HEX =
  'FFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD1' +
  '29024E088A67CC74020BBEA63B139B22514A08798E3404DD' +
  'EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245' +
  'E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED' +
  'EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3D' +
  'C2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F' +
  '83655D23DCA3AD961C62F356208552BB9ED529077096966D' +
  '670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B' +
  'E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9' +
  'DE2BCBF6955817183995497CEA956AE515D2261898FA0510' +
  '15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64' +
  'ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7' +
  'ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6B' +
  'F12FFA06D98A0864D87602733EC86A64521F2B18177B200C' +
  'BBE117577A615D6C770988C0BAD946E208E24FA074E5AB31' +
  '43DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF';

export const N = BigInt(`0x${N_HEX}`);
export const g = 2n;

/** Even-length hex with a leading "00" when the top bit is set (non-negative values only). */
export function padHex(value: bigint): string {
  if (value < 0n) throw new Error('padHex expects a non-negative value');
  let hex = value.toString(16);
  if (hex.length % 2 !== 0) hex = `0${hex}`;
  if (/^[89a-f]/i.test(hex)) hex = `00${hex}`;
  return hex;
}

function sha256Hex(data: Buffer | string): string {
  return createHash('sha256').update(data).digest('hex');
}

/** SHA-256 of the bytes that a hex text stands for. */
export function hexHash(hex: string): string {
  return sha256Hex(Buffer.from(hex, 'hex'));
}

export function fromHex(hex: string): bigint | null {
  if (!/^[0-9a-fA-F]+$/.test(hex)) return null;
  return BigInt(`0x${hex}`);
}

export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = ((base % modulus) + modulus) % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    e >>= 1n;
    b = (b * b) % modulus;
  }
  return result;
}

export const k = BigInt(`0x${hexHash(`${padHex(N)}${padHex(g)}`)}`);

/** x = H(salt | H(poolName username ":" password)). */
function passwordExponent(poolName: string, username: string, password: string, saltHex: string): bigint {
  const inner = sha256Hex(Buffer.from(`${poolName}${username}:${password}`, 'utf8'));
  return BigInt(`0x${hexHash(padHex(BigInt(`0x${saltHex}`)) + inner)}`);
}

export interface Verifier {
  salt: string;
  verifier: string;
}

/** A fresh salt and the verifier g^x that stands in for the password. */
export function makeVerifier(poolName: string, username: string, password: string): Verifier {
  const salt = padHex(BigInt(`0x${randomBytes(16).toString('hex')}`));
  const x = passwordExponent(poolName, username, password, salt);
  return { salt, verifier: padHex(modPow(g, x, N)) };
}

/** Whether a password in hand matches a stored verifier (password change). */
export function passwordMatches(poolName: string, username: string, password: string, stored: Verifier): boolean {
  const x = passwordExponent(poolName, username, password, stored.salt);
  const a = Buffer.from(padHex(modPow(g, x, N)), 'hex');
  const b = Buffer.from(stored.verifier, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

export interface ServerChallenge {
  /** Server secret b, hex. */
  b: string;
  /** Server public value B, hex as the client reads it. */
  B: string;
}

export function makeServerChallenge(verifierHex: string): ServerChallenge {
  const v = BigInt(`0x${verifierHex}`);
  for (;;) {
    const b = BigInt(`0x${randomBytes(32).toString('hex')}`);
    const B = (k * v + modPow(g, b, N)) % N;
    if (B !== 0n) return { b: b.toString(16), B: B.toString(16) };
  }
}

/** The 16-byte key that both sides derive: HKDF-SHA256(ikm = S, salt = u, info "Caldera Derived Key"). */
function derivedKey(S: bigint, u: bigint): Buffer {
  const prk = createHmac('sha256', Buffer.from(padHex(u), 'hex'))
    .update(Buffer.from(padHex(S), 'hex'))
    .digest();
  const info = Buffer.concat([Buffer.from('Caldera Derived Key', 'utf8'), Buffer.from([1])]);
  return createHmac('sha256', prk).update(info).digest().subarray(0, 16);
}

export interface ClaimInput {
  poolName: string;
  username: string;
  verifierHex: string;
  AHex: string;
  challenge: ServerChallenge;
  secretBlock: string;
  timestamp: string;
  signature: string;
}

/** Checks PASSWORD_CLAIM_SIGNATURE = base64 HMAC(K, poolName | username | secret block | timestamp). */
export function verifyPasswordClaim(input: ClaimInput): boolean {
  const A = fromHex(input.AHex);
  if (A === null || A % N === 0n) return false;
  const B = BigInt(`0x${input.challenge.B}`);
  const b = BigInt(`0x${input.challenge.b}`);
  const v = BigInt(`0x${input.verifierHex}`);
  const u = BigInt(`0x${hexHash(padHex(A) + padHex(B))}`);
  if (u === 0n) return false;
  const S = modPow((A * modPow(v, u, N)) % N, b, N);
  const key = derivedKey(S, u);
  const expected = createHmac('sha256', key)
    .update(
      Buffer.concat([
        Buffer.from(input.poolName, 'utf8'),
        Buffer.from(input.username, 'utf8'),
        Buffer.from(input.secretBlock, 'base64'),
        Buffer.from(input.timestamp, 'utf8'),
      ]),
    )
    .digest();
  const given = Buffer.from(input.signature, 'base64');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** Whether an SRP_A value is acceptable (hex, not a multiple of N). */
export function validA(AHex: string): boolean {
  const A = fromHex(AHex);
  return A !== null && A % N !== 0n;
}
