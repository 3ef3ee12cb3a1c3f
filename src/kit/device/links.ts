// Addresses that leave the app.

export function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Follows an address of another app's scheme (tel:, itms-apps:) as a link tap does: the
 * phone's web view hands such addresses to the system instead of loading them.
 */
export function followLink(url: string) {
  const a = document.createElement('a')
  a.href = url
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
