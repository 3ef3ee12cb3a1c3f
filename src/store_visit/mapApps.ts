// The store map: the way to the map screen from a task, and the map-app chooser, which hands
// the store's point to a map app installed on the phone.
import { device } from '@/kit/device'
import { actionSheet, modal } from '@/kit/ui'
import { safeDecode } from '@/kit/decode'
import { useBusy } from '@/kit/busy'
import { asText } from '@/kit/read'
import type { PageHandle } from '@/kit/runtime/page'
import type { Api } from '@/shell/api'

export const MAP_APPS = ['腾讯地图', '百度地图', '高德地图'] as const

export interface MapPoint {
  longitude: number
  latitude: number
  name: string
}

/**
 * The app's address for one button; Android differs from the other systems. The name is
 * escaped as a query value, so an "&" or "#" in it stays part of the name.
 */
export function mapAppUri(app: (typeof MAP_APPS)[number], point: MapPoint, android: boolean): string {
  const p = { ...point, name: encodeURIComponent(point.name) }
  const at = `${p.latitude},${p.longitude}`
  if (app === '腾讯地图') return `qqmap://map/geocoder?coord=${at}&referer=xxx`
  if (app === '百度地图') {
    return android
      ? `baidumap://map/marker?location=${at}&title=${p.name}&coord_type=gcj02&src=andr.baidu.openAPIdemo`
      : `baidumap://map/marker?location=${at}&title=${p.name}&content=${p.name}&src=ios.baidu.openAPIdemo&coord_type=gcj02`
  }
  return android
    ? `androidamap://viewMap?sourceApplication=appname&poiname=${p.name}&lat=${p.latitude}&lon=${p.longitude}&dev=0`
    : `iosamap://viewMap?sourceApplication=applicationName&poiname=${p.name}&lat=${p.latitude}&lon=${p.longitude}&dev=0`
}

export async function toMapAPP(p: MapPoint) {
  const index = await actionSheet([...MAP_APPS], '选择地图应用')
  if (index < 0) return
  const uri = mapAppUri(MAP_APPS[index], p, device.osName() === 'android')
  if (!(await device.app.openAppLink(uri))) await modal({ content: '本机未安装指定的地图应用', showCancel: false })
}

/** The map screen's route; each value encoded, so a name holding "&" or "#" arrives whole. */
export const mapRoute = (gps: string, name: string, address: string) =>
  `/pageA/pages/home/map?gps=${encodeURIComponent(gps)}&name=${encodeURIComponent(name)}&address=${encodeURIComponent(address)}`

/** The map screen's query read back: "longitude,latitude", name and address. */
export function readMapQuery(query: Record<string, string | undefined>) {
  // a missing or empty part is no coordinate (Number('') would be 0)
  const [longitude = NaN, latitude = NaN] = safeDecode(query.gps).split(',').map((v) => (v.trim() ? Number(v) : NaN))
  return { longitude, latitude, name: safeDecode(query.name), address: safeDecode(query.address) }
}

/**
 * A task's store on the map screen: the server locates the address, then the map opens. One
 * map per tap: taps wait while the address is being located.
 */
export function useStoreMap(api: Api, page: PageHandle) {
  const locating = useBusy()
  return (task: { name?: string; address?: string }) =>
    locating.run(async () => {
      const { name = '', address = '' } = task
      const reply = await api.get('api/index/gps2', { address })
      page.nav.push(mapRoute(asText(reply.data), name, address))
    })
}
