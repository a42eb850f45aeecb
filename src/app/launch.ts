import { phone } from '@/platform'
import { followAppVisibility } from '@/runtime/navigation'
import { useSystemStore } from '@/store/modules/system'
import { appUpdateCheck } from './appUpdate'
import { debug } from '@/utils/log'
import { checknetwork } from './checknetwork'
import { requestPermissionTips, tipsAfterCompletion } from './permissionTips'

/** Started once per app start; none of the steps waits for the one before. */
export function launch(): () => void {
  useSystemStore()
    .SystemInfo()
    .catch(() => {})
  void appUpdateCheck('launch')
  const stopNetworkWatch = checknetwork()
  const stopVisibility = followAppVisibility()
  let stopPermissionListener = (): void => {}
  if (phone.device.platform === 'android') {
    const brand = phone.device.brand
    phone.permissionTips.setTips({ ...requestPermissionTips })
    stopPermissionListener = phone.permissionTips.listen({
      onRequest: () => debug('permission request'),
      onConfirm: () => debug('permission confirm'),
      onComplete: (results) => phone.permissionTips.setTips(tipsAfterCompletion(brand, results)),
    })
  }
  // The exit hook: the permission listener, the network watch and the show/hide watch are let go.
  return () => {
    stopPermissionListener()
    stopNetworkWatch()
    stopVisibility()
  }
}
