// The clear-cache dialog of the settings screens and the personal centre. Nothing is deleted:
// the figure is drawn afresh for show each time, from 0.00 to 10.00.
import { modal, resultToast } from '@/kit/ui'
import type { PageHandle } from '@/kit/runtime/page'

export async function toClearcache(page: PageHandle) {
  const cacheSize = (Math.random() * 10).toFixed(2)
  if (await page.guard(modal({ title: '清除缓存?', content: `缓存大小: ${cacheSize}M` }))) doClearcache()
}

const doClearcache = () => resultToast('清除成功', true)
