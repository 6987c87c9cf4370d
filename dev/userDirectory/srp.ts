// Server side of the directory's SRP-6a password check (3072-bit group, SHA-256).
// Numbers travel as hex; every hash input uses the same padding the client uses:
// an even number of digits, and one extra zero byte when the top bit is set, so the
// value always reads as positive.
import { createHash, createHmac, getDiffieHellman, randomBytes, timingSafeEqual } from 'node:crypto';

export const N = BigInt(`0x${getDiffieHellman('modp15').getPrime('hex')}`);
export const g = 2n;

/**
 * Evens out the digits first and then looks at the top bit, since the other order would misjudge
 * an odd-length value: 2 gives 02, 0x80 gives 0080, and 0xabc gives 0abc with no extra byte.
 */
export function padHex(value: bigint): string {
  let hex = value.toString(16);
  if (hex.length % 2 === 1) hex = `0${hex}`;
  if ('89abcdef'.includes(hex[0] ?? '0')) hex = `00${hex}`;
  return hex;
}

export function hashHex(hex: string): string {
  return createHash('sha256').update(Buffer.from(hex, 'hex')).digest('hex');
}

function hashText(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/**
 * Square-and-multiply keeps the numbers below the modulus squared instead of building the full
 * power. For 2^5 mod 13 the base runs 2, 4, 3, and the set bits for 1 and 4 give 2 * 3 = 6.
 */
export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = ((base % modulus) + modulus) % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

const k = BigInt(`0x${hashHex(padHex(N) + padHex(g))}`);

/** x = H(salt | H(poolName + username + ":" + password)) */
export function passwordExponent(
  poolName: string,
  username: string,
  password: string,
  saltHex: string,
): bigint {
  const inner = hashText(`${poolName}${username}:${password}`);
  // The salt goes through a number, so leading zero bytes drop out before padding; the client must
  // hash the same form.
  return BigInt(`0x${hashHex(padHex(BigInt(`0x${saltHex}`)) + inner)}`);
}

export interface ServerChallenge {
  saltHex: string;
  bHex: string;
  BHex: string;
  verifier: bigint;
  b: bigint;
}

export function createServerChallenge(poolName: string, username: string, password: string): ServerChallenge {
  const saltHex = randomBytes(16).toString('hex');
  const verifier = modPow(g, passwordExponent(poolName, username, password, saltHex), N);
  let b = 0n;
  let B = 0n;
  while (B === 0n) {
    b = BigInt(`0x${randomBytes(128).toString('hex')}`) % N;
    B = (k * verifier + modPow(g, b, N)) % N;
  }
  return { saltHex, bHex: b.toString(16), BHex: B.toString(16), verifier, b };
}

/**
 * One round of HKDF: the salt keys the extract step, and the trailing byte 1 is the block counter.
 * The first 16 bytes of the output become the key.
 */
function hkdf(ikm: Buffer, salt: Buffer): Buffer {
  const prk = createHmac('sha256', salt).update(ikm).digest();
  const info = Buffer.concat([Buffer.from('Caldera Derived Key', 'utf8'), Buffer.from([1])]);
  return createHmac('sha256', prk).update(info).digest().subarray(0, 16);
}

export interface ClaimCheck {
  challenge: ServerChallenge;
  AHex: string;
  poolName: string;
  username: string;
  secretBlock: string;
  timestamp: string;
  signature: string;
}

/** True when the client's PASSWORD_CLAIM_SIGNATURE proves it knows the password. */
export function verifyPasswordClaim(check: ClaimCheck): boolean {
  const { challenge } = check;
  // The pattern also refuses an empty string, on which BigInt would throw.
  if (!/^[0-9a-fA-F]+$/.test(check.AHex)) return false;
  const A = BigInt(`0x${check.AHex}`);
  // With A a multiple of N, S would be 0 whatever the password, so the signature would prove
  // nothing.
  if (A % N === 0n) return false;
  const B = BigInt(`0x${challenge.BHex}`);
  const u = BigInt(`0x${hashHex(padHex(A) + padHex(B))}`);
  if (u === 0n) return false;
  // Equals the client's secret: A is g^a and the verifier is g^x, so this is g^(b(a+ux)), and the
  // password enters through x.
  const S = modPow(A * modPow(challenge.verifier, u, N), challenge.b, N);
  const key = hkdf(Buffer.from(padHex(S), 'hex'), Buffer.from(padHex(u), 'hex'));
  const expected = createHmac('sha256', key)
    .update(
      Buffer.concat([
        Buffer.from(check.poolName, 'utf8'),
        Buffer.from(check.username, 'utf8'),
        Buffer.from(check.secretBlock, 'base64'),
        Buffer.from(check.timestamp, 'utf8'),
      ]),
    )
    .digest();
  const given = Buffer.from(check.signature, 'base64');
  // timingSafeEqual throws on unequal lengths, so the length test must come first.
  return given.length === expected.length && timingSafeEqual(given, expected);
}
