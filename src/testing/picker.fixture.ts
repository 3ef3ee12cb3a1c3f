// The one-column choice picker, as a user works it: tap the chooser, then a choice, then "确认".
import type { Harness } from '@/testing/harness'

const options = () => [...document.body.querySelectorAll<HTMLElement>('.choice-picker .van-picker-column__item')]

/** Opens the picker of `chooser` and answers the texts it offers. */
export async function pickerOptions(h: Harness, chooser: string): Promise<string[]> {
  await h.tap(chooser)
  return options().map((o) => o.textContent?.trim() ?? '')
}

/** Opens the picker of `chooser`, turns it to `choice` and confirms. */
export async function choose(h: Harness, chooser: string, choice: string) {
  await h.tap(chooser)
  const option = options().find((o) => o.textContent?.trim() === choice)
  if (!option) throw new Error(`the picker of ${chooser} offers no ${choice}`)
  await h.user.click(option)
  await h.flush()
  await h.tapInBody('确认')
}
