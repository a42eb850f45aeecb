import { bunkeringApi } from '@/api/bunkering'
import { settle } from '@/api/http'
import type { RequestOptions } from '@/api/http/types'
import { keepRows } from '@/api/types/guard'
import { isTenant, type Tenant } from '@/api/types/tenant'
import { PACKAGE_ID } from '@/domain/orderCodes'

/**
 * The bunkering companies of a port, or null when the call failed (the request layer has said
 * why) or answered no list. Rows without an id or a name are dropped.
 */
export async function loadCompanies(
  portId: number,
  options?: RequestOptions,
): Promise<Tenant[] | null> {
  const outcome = await settle(
    bunkeringApi.getYouzhanList({ portId, packageId: PACKAGE_ID.bunkering }, options),
    {
      networkToast: false,
    },
  )
  return outcome.ok && Array.isArray(outcome.data) ? keepRows(outcome.data, isTenant) : null
}
