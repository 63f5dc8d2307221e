/*
 * Turns passwords into salted verifiers and runs the server half of an SRP exchange. For a
 * sign-in, parseClientPublic vets the client's A, createServerChallenge derives b and B from the
 * verifier, and verifyPasswordClaim rebuilds the shared key from the same values to check the
 * signature. No state is kept here, so the caller must hold A, b and B between the two requests.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from "node:crypto";

// Server side of the identity service's secure-remote-password sign-in: the
// 3072-bit group of RFC 5054 with g = 2, and the hex padding the client uses.
const N = BigInt(
  "0x" +
    "FFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B139B22514A08798E3404DD" +
    "EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED" +
    "EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F" +
    "83655D23DCA3AD961C62F356208552BB9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B" +
    "E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF6955817183995497CEA956AE515D2261898FA0510" +
    "15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7" +
    "ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864D87602733EC86A64521F2B18177B200C" +
    "BBE117577A615D6C770988C0BAD946E208E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF",
);
const g = 2n;
/**
 * Goes into the key derivation, so client and server need identical bytes.
 */
const INFO = Buffer.from("Caldera Derived Key", "utf8");

/** Even-length hex with a leading "00" when the top bit is set, as the client pads. */
export function padHex(n: bigint): string {
  // 5 becomes "05", 127 stays "7f" and 255 becomes "00ff". Both sides hash this form, so one
  // missing zero changes the result.
  let hex = n.toString(16);
  if (hex.length % 2) hex = "0" + hex;
  return /^[89a-f]/i.test(hex) ? "00" + hex : hex;
}

function sha256Hex(data: Buffer | string): string {
  return createHash("sha256").update(data).digest("hex");
}

/**
 * Hashes the bytes the hex stands for, not its characters.
 */
function hexHash(hex: string): string {
  return sha256Hex(Buffer.from(hex, "hex"));
}

function fromHex(hex: string): bigint {
  return BigInt("0x" + hex);
}

/**
 * Square-and-multiply, one exponent bit per round, lowest first. For 3^5 mod 7 the bits 1, 0, 1
 * take result through 3, 3 and 5.
 */
export function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n;
  let b = ((base % mod) + mod) % mod;
  let e = exp;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % mod;
    b = (b * b) % mod;
    e >>= 1n;
  }
  return result;
}

const k = fromHex(hexHash(padHex(N) + padHex(g)));

/**
 * Pool name and user id are hashed in, so a verifier fits only the username it was made for.
 */
function privateX(poolName: string, userId: string, password: string, saltHex: string): bigint {
  const inner = sha256Hex(`${poolName}${userId}:${password}`);
  return fromHex(hexHash(padHex(fromHex(saltHex)) + inner));
}

export interface PasswordVerifier {
  salt: string;
  verifier: bigint;
}

/** What the service keeps instead of the password. */
export function createVerifier(
  poolName: string,
  userId: string,
  password: string,
): PasswordVerifier {
  const salt = randomBytes(16).toString("hex");
  return { salt, verifier: modPow(g, privateX(poolName, userId, password, salt), N) };
}

export interface ServerChallenge {
  /** The server's secret exponent; never leaves the stand-in. */
  b: bigint;
  B: bigint;
}

export function createServerChallenge(verifier: bigint): ServerChallenge {
  for (;;) {
    const b = fromHex(randomBytes(32).toString("hex"));
    // Mixing in k * verifier means a client needs the password to strip it out again.
    const B = (k * verifier + modPow(g, b, N)) % N;
    if (B !== 0n) return { b, B };
  }
}

/** Parses the client's public value; null when it is not a usable group element. */
export function parseClientPublic(hex: unknown): bigint | null {
  if (typeof hex !== "string" || !/^[0-9a-f]+$/i.test(hex)) return null;
  const A = fromHex(hex);
  // Any multiple of N, not just 0, would make the shared secret 0 whatever the password.
  return A % N === 0n ? null : A;
}

/**
 * HKDF with a single expand round: one 32-byte block covers the 16-byte key, and the appended byte
 * 1 is the block counter.
 */
function hkdf(ikm: Buffer, salt: Buffer): Buffer {
  const prk = createHmac("sha256", salt).update(ikm).digest();
  return createHmac("sha256", prk)
    .update(Buffer.concat([INFO, Buffer.from([1])]))
    .digest()
    .subarray(0, 16);
}

export interface ClaimInput {
  poolName: string;
  userId: string;
  A: bigint;
  challenge: ServerChallenge;
  verifier: bigint;
  secretBlock: string;
  timestamp: string;
  signature: string;
}

/** True when the client's claim proves knowledge of the password. */
export function verifyPasswordClaim(input: ClaimInput): boolean {
  const { A, challenge, verifier } = input;
  const u = fromHex(hexHash(padHex(A) + padHex(challenge.B)));
  // With u at 0 the verifier would drop out of S.
  if (u === 0n) return false;
  const S = modPow((A * modPow(verifier, u, N)) % N, challenge.b, N);
  const key = hkdf(Buffer.from(padHex(S), "hex"), Buffer.from(padHex(u), "hex"));
  const expected = createHmac("sha256", key)
    .update(
      Buffer.concat([
        Buffer.from(input.poolName, "utf8"),
        Buffer.from(input.userId, "utf8"),
        Buffer.from(input.secretBlock, "base64"),
        Buffer.from(input.timestamp, "utf8"),
      ]),
    )
    .digest();
  const given = Buffer.from(input.signature, "base64");
  // timingSafeEqual throws on unequal lengths, so the length is compared first.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

// "Tue Jan 5 09:03:07 UTC 2021": the form the client signs.
export const TIMESTAMP_FORM =
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) [A-Z][a-z]{2} \d{1,2} \d{2}:\d{2}:\d{2} UTC \d{4}$/;
