// Dates as the screens write them, always in the phone's own time zone ("today" is the local day).
const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-mm-dd" */
export const localDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** The year and the month number without a leading zero: "2026-1". */
export const yearMonth = (year: number, month: number) => `${year}-${month}`
