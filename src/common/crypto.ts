import { cbc } from '@noble/ciphers/aes.js'
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js'
import { cipherKey } from '../config'

// The password cipher shared with the gateway: AES-128-CBC with PKCS7 padding,
// key and vector both the 16 bytes of the key text. A fixed vector makes equal
// entries encipher alike, which is what the gateway's comparison relies on.

function keyBytes(key: string): Uint8Array {
  const bytes = utf8ToBytes(key)
  if (bytes.length !== 16 || /[^\x20-\x7e]/.test(key)) throw new Error('the cipher key must be 16 ASCII characters')
  return bytes
}

export function encrypt(text: string, key: string = cipherKey): string {
  const bytes = keyBytes(key)
  return bytesToHex(cbc(bytes, bytes).encrypt(utf8ToBytes(String(text ?? ''))))
}

export function decrypt(hex: string, key: string = cipherKey): string {
  const bytes = keyBytes(key)
  return bytesToUtf8(cbc(bytes, bytes).decrypt(hexToBytes(hex)))
}
