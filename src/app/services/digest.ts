import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The SHA-256 digest of a text (its UTF-8 bytes) in lower-case hex. Synchronous, so that it
 * serves where Web Crypto is missing (a page that is not a secure context) and in tests.
 */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}
