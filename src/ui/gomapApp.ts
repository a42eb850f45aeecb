import { phone } from '@/platform'
import type { OsName } from '@/platform/device'
import { toast } from '@/ui/feedback'

export type MapApp = '腾讯地图' | '百度地图' | '高德地图'

/** The sheet's buttons, in order; the sheet answers 1 for the first. */
export const MAP_APPS: readonly MapApp[] = ['腾讯地图', '百度地图', '高德地图']

export const NO_MAP_APP_MESSAGE = '本机未安装指定的地图应用'
export const NO_POSITION_MESSAGE = '暂无该地址的位置信息'

/** A finite number in plain decimal text, never in exponent form. */
function plainNumber(value: number): string {
  const text = String(value)
  if (!/e/i.test(text)) return text
  return value.toFixed(20).replace(/\.?0+$/, '')
}

/**
 * The URI that opens a place in a map app. Coordinates are GCJ-02 and passed on unchanged,
 * latitude first; every value is percent-encoded as one component, so a place name holding
 * "&", "=" or "#" cannot add to or cut the URI.
 */
export function mapAppUri(
  app: MapApp,
  os: OsName,
  latitude: number,
  longitude: number,
  name: string,
): string {
  const lat = encodeURIComponent(plainNumber(latitude))
  const lon = encodeURIComponent(plainNumber(longitude))
  const title = encodeURIComponent(name)
  const android = os === 'android'
  switch (app) {
    case '腾讯地图':
      return `qqmap://map/geocoder?coord=${lat},${lon}&referer=xxx`
    case '百度地图':
      return android
        ? `baidumap://map/marker?location=${lat},${lon}&title=${title}&coord_type=gcj02&src=andr.baidu.openAPIdemo`
        : `baidumap://map/marker?location=${lat},${lon}&title=${title}&content=${title}&src=ios.baidu.openAPIdemo&coord_type=gcj02`
    case '高德地图':
      return android
        ? `androidamap://viewMap?sourceApplication=appname&poiname=${title}&lat=${lat}&lon=${lon}&dev=0`
        : `iosamap://viewMap?sourceApplication=applicationName&poiname=${title}&lat=${lat}&lon=${lon}&dev=0`
  }
}

/**
 * Lets the user open a place (a shop's position and address) in one of the phone's map apps.
 * A place without a usable position gets a message and no sheet.
 */
export async function gomapApp(latitude: number, longitude: number, name: string): Promise<void> {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    toast(NO_POSITION_MESSAGE)
    return
  }
  const choice = await phone.dialogs.actionSheet({
    title: '选择地图应用',
    cancelText: '取消',
    buttons: [...MAP_APPS],
  })
  const app = MAP_APPS[choice - 1]
  if (!app) return
  const uri = mapAppUri(app, phone.device.platform, latitude, longitude, name)
  if (!(await phone.appLauncher.openUrl(uri))) await phone.dialogs.alert(NO_MAP_APP_MESSAGE)
}
