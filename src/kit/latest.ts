// Latest reply wins: a list, tab, filter or month takes a round before each request and checks
// it on the reply, so a reply to an older request (another keyword, tab or page) is dropped.

export interface Latest {
  /** Starts a round; the answer tells, at the reply, whether it is still the latest. */
  take(): () => boolean
  /** Drops every reply still on its way. */
  drop(): void
}

export function latestReply(): Latest {
  let round = 0
  return {
    take() {
      const mine = ++round
      return () => mine === round
    },
    drop() {
      round++
    },
  }
}
