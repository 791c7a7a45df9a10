/** A CSS `url()` of an address that may come from outside: quotes, backslashes and line breaks cannot end the string early. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (character) => `\\${character.charCodeAt(0).toString(16)} `)}")`
}
