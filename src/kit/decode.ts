/** Decodes a URI component; a value with a malformed %-sequence is kept as it came. */
export function safeDecode(value: string | undefined | null): string {
  if (value == null) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
