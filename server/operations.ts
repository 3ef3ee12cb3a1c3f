// The operation table: every family's map merged here. To add an operation, add an entry to
// its family's or its feature's file under ops/ (or a new file, listed below). A path defined twice is an error.
import type { OpTable } from './types.ts'
import { indexOps } from './ops/index.ts'
import { merchantsOps } from './ops/merchants.ts'
import { storeOps } from './ops/store.ts'
import { authOps } from './ops/auth.ts'
import { infoOps } from './ops/info.ts'
import { homeOps } from './ops/home.ts'
import { menusOps } from './ops/menus.ts'
import { accountOps } from './ops/account.ts'
import { citiesOps } from './ops/cities.ts'
import { tasksOps } from './ops/tasks.ts'
import { coursesOps } from './ops/courses.ts'
import { storeActionsOps } from './ops/storeActions.ts'
import { creatorsOps } from './ops/creators.ts'
import { storeStatsOps } from './ops/storeStats.ts'
import { collectionOps } from './ops/collection.ts'
import { publishOps } from './ops/publish.ts'
import { takeoutOps } from './ops/takeout.ts'
import { takeoutCreatorOps } from './ops/takeoutCreator.ts'
import { walletOps } from './ops/wallet.ts'
import { centreOps } from './ops/centre.ts'
import { teamOps } from './ops/team.ts'
import { darenCardOps } from './ops/darenCard.ts'
import { takeoutStoreOps } from './ops/takeoutStore.ts'
import { paymentsOps } from './ops/payments.ts'
import { merchantWalletOps } from './ops/merchantWallet.ts'
import { membershipsOps } from './ops/memberships.ts'
import { shopOps } from './ops/shop.ts'
import { taskListsOps } from './ops/taskLists.ts'
import { merchantHomeOps } from './ops/merchantHome.ts'
import { bawangcanOps } from './ops/bawangcan.ts'

/**
 * Builds one table from the given ones and throws on the first bad or repeated path. As the table
 * below is built while the module loads, such a mistake stops the import instead of surfacing at a
 * request.
 */
export function mergeOperations(...tables: OpTable[]): OpTable {
  const merged: OpTable = {}
  for (const table of tables) {
    for (const [path, handler] of Object.entries(table)) {
      // Object.entries gives a path once per table, so a clash means that two tables define it.
      // Without this check the later table would silently replace the earlier handler. Paths are
      // compared exactly, so a different letter case makes a different entry, and hasOwn keeps
      // names inherited from Object.prototype out of the test.
      if (Object.hasOwn(merged, path)) throw new Error(`stand-in: operation ${path} is defined twice`)
      // Keys are written without a leading slash: "api/index/vip" passes, while "/api/index/vip"
      // and "index/vip" throw.
      if (path.startsWith('/') || !path.startsWith('api/')) throw new Error(`stand-in: operation path ${path} must start with "api/"`)
      merged[path] = handler
    }
  }
  return merged
}

// one family a line, so that adding one touches one line
export const operations: OpTable = mergeOperations(
  indexOps,
  merchantsOps,
  storeOps,
  authOps,
  infoOps,
  homeOps,
  menusOps,
  citiesOps,
  accountOps,
  tasksOps,
  coursesOps,
  storeActionsOps,
  creatorsOps,
  storeStatsOps,
  collectionOps,
  publishOps,
  takeoutOps,
  takeoutCreatorOps,
  walletOps,
  centreOps,
  teamOps,
  darenCardOps,
  takeoutStoreOps,
  paymentsOps,
  merchantWalletOps,
  membershipsOps,
  shopOps,
  taskListsOps,
  merchantHomeOps,
  bawangcanOps,
)
