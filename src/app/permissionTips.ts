import type { PermissionResults } from '@/platform/permissionTips'

const tip = (title: string, text: string): string =>
  `<h4 style="font-size:40px;">${title}</h4><font color="#cccccc">${text}</font>`

const LOCATION_TIP = tip('位置权限申请说明', '用于获取当前位置，快捷填写位置信息，获取最近的港口')

/** The tip shown beside each Android permission prompt. */
export const requestPermissionTips: Readonly<Record<string, string>> = {
  'android.permission.READ_EXTERNAL_STORAGE': tip(
    '相册权限申请说明',
    '用于从相册选择上传头像图片照片等内容',
  ),
  'android.permission.CAMERA': tip('相机权限申请说明', '用于拍照上传头像图片等内容'),
  'android.permission.CALL_PHONE': tip(
    '拨打电话权限申请说明',
    '用于拨打业务员、平台客服、订单联系人等场景下的联系电话',
  ),
  'android.permission.ACCESS_COARSE_LOCATION': LOCATION_TIP,
  'android.permission.ACCESS_FINE_LOCATION': LOCATION_TIP,
  'android.permission.WRITE_EXTERNAL_STORAGE': tip(
    '存储权限申请说明',
    '用于从相册选择照片上传等操作',
  ),
}

/**
 * The tips for the next prompts after one completed. Huawei phones leave out the tip of every
 * permission this completion reports denied; other brands keep the full table.
 */
export function tipsAfterCompletion(
  brand: string,
  results: PermissionResults,
): Record<string, string> {
  if (brand.toLowerCase() !== 'huawei') return { ...requestPermissionTips }
  return Object.fromEntries(
    Object.entries(requestPermissionTips).filter(([name]) => results[name] !== 'denied'),
  )
}
