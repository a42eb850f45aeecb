import { beforeEach, type RouteLocation } from '@/runtime/navigation'
import { debug } from '@/utils/log'

/** Logs every page change by path only (queries may carry records) and never stops one. */
export function routeGuard(to: RouteLocation, from: RouteLocation | null): void {
  debug('route', { to: to.path, from: from?.path ?? '' })
}

export function installRouteGuard(): void {
  beforeEach(routeGuard)
}
