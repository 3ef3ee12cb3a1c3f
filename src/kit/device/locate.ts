// The current position, in GCJ-02 (what the server and the map apps expect). Phones and
// browsers report WGS-84. Any refusal, error or a fix slower than 10 s answers null.
import { Geolocation } from '@capacitor/geolocation'
import gcoord from 'gcoord'
import type { Position } from './types'

export const LOCATE_TIMEOUT_MS = 10_000

interface Fix {
  latitude: number
  longitude: number
}

export function toGcj02(fix: Fix): Position {
  const [longitude, latitude] = gcoord.transform([fix.longitude, fix.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}

function browserFix(): Promise<Fix> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject(new Error('no geolocation'))
    navigator.geolocation.getCurrentPosition((p) => resolve(p.coords), reject, {
      enableHighAccuracy: false,
      timeout: LOCATE_TIMEOUT_MS,
      maximumAge: 60_000,
    })
  })
}

async function phoneFix(): Promise<Fix> {
  const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: LOCATE_TIMEOUT_MS, maximumAge: 60_000 })
  return p.coords
}

export async function locate(native: boolean): Promise<Position | null> {
  let timer: ReturnType<typeof setTimeout> | undefined
  // the fix's own time-out does not count the time a permission prompt stays open
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), LOCATE_TIMEOUT_MS)
  })
  const fix = (native ? phoneFix() : browserFix()).then(toGcj02).catch(() => null)
  try {
    return await Promise.race([fix, timeout])
  } finally {
    clearTimeout(timer)
  }
}
