// Money as the screens show it: rounded to the cent, trailing zeros dropped. Figures are
// computed in full precision and rounded only for display (0.9, not 0.8999999999999999).
import { asNumber } from './read'

/** Rounds half away from zero; a value that is no number counts as 0. */
export function roundCents(value: unknown): number {
  const n = asNumber(value)
  const cents = Math.round(Math.abs(n) * 100 + 1e-7) / 100
  return n < 0 && cents !== 0 ? -cents : cents
}

/** "0.9", "30", "-2.5", "7" */
export function moneyText(value: unknown): string {
  return String(roundCents(value))
}
