import { phone } from '@/platform'
import { reLaunch } from '@/runtime/navigation'
import { closeModal, showModal } from '@/ui/feedback'
import { ROUTES } from '@/routes'

/**
 * Watches the network for the life of the app. Losing it asks to relaunch the home page or to
 * quit; its return after a loss relaunches the home page. A switch from one network to another
 * keeps the phone connected and changes nothing.
 */
export function checknetwork(): () => void {
  let connected = true
  // Read once, silently; an answer that comes after the first change is older than it.
  let changed = false
  void phone.network.getStatus().then(
    (status) => {
      if (!changed) connected = status.isConnected
    },
    () => {},
  )
  // The box about the loss while it is open; the connection's return closes it, and then its
  // buttons no longer act.
  let box: Promise<boolean> | null = null
  return phone.network.onStatusChange((status) => {
    changed = true
    const wasConnected = connected
    connected = status.isConnected
    if (status.isConnected) {
      if (wasConnected) return
      if (box) closeModal(box)
      box = null
      reLaunch(`/${ROUTES.home}`)
      return
    }
    if (!wasConnected) return
    const mine = showModal({ title: '系统提示', content: '当前设备无网络或网络较差' })
    box = mine
    void mine.then((confirmed) => {
      if (box !== mine) return
      box = null
      if (confirmed) reLaunch(`/${ROUTES.home}`)
      else phone.app.quit()
    })
  })
}
