import type { Envelope } from '@/api/types/common'
import type { ShipBinding } from '@/api/types/ship'
import type { Tenant } from '@/api/types/tenant'

/** The platform's answer carrying `data`. */
export const ok = <T>(data: T): Envelope<T> => ({ code: 0, data, msg: '' })

/** A bunkering company at 大连湾 that takes orders around the clock, both supply types. */
export const company = (id: number, name: string, fields: Partial<Tenant> = {}): Tenant => ({
  id,
  name,
  address: `${name}地址`,
  lat: 38.9,
  lon: 121.6,
  contactMobile: '0411-82790000',
  headPicUrl: '',
  packageId: 114,
  deliveryMinimum: 0,
  starRating: 4.5,
  supplyTypes: ['车供', '船供'],
  businessStatus: true,
  businessStartTime: '00:00:00',
  businessEndTime: '23:59:59',
  ...fields,
})

/** The member's default ship 501 with its paying company. */
export const ship = (fields: Partial<ShipBinding> & Record<string, unknown> = {}): ShipBinding => ({
  id: 501,
  shipName: '远洋一号 HX1001',
  name: '王船长',
  mobile: '13912345678',
  starPhone: '',
  isSet: true,
  companyName: '中远海运船务有限公司',
  companyId: 1161,
  companyBank: '中国工商银行大连分行',
  accountName: '中远海运船务有限公司',
  account: '6222020200112233445',
  companyAdd: '大连市中山区人民路8号',
  contractMan: '张经理',
  shipPhone: '13987654321',
  defaultStatus: true,
  addressType: 1,
  ...fields,
})

/** A scripted upload refused by the platform, whose message the request layer has shown. */
export const SHOWN_REFUSAL = { shown: true } as const

/**
 * How a scripted upload ended, for pages whose tests script `uploadFileOutcome`: an address,
 * false (failed, nothing shown) or a refusal whose message was shown.
 */
export const uploadOutcome = (
  result: string | false | typeof SHOWN_REFUSAL,
): { ok: true; url: string } | { ok: false; shown: boolean } =>
  typeof result === 'string' ? { ok: true, url: result } : { ok: false, shown: result !== false }
