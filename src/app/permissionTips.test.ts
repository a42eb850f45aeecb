/*
 * Checks the markup of a permission tip and which tips survive a completed prompt. The comparison
 * is on key lists in table order, so a reordered result fails as well as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { requestPermissionTips, tipsAfterCompletion } from './permissionTips'

const CAMERA = 'android.permission.CAMERA'
const FINE = 'android.permission.ACCESS_FINE_LOCATION'
const ALL = Object.keys(requestPermissionTips)

describe('permission tips', () => {
  it('writes each tip as a 40px heading and a grey text', () => {
    expect(requestPermissionTips[CAMERA]).toBe(
      '<h4 style="font-size:40px;">相机权限申请说明</h4><font color="#cccccc">用于拍照上传头像图片等内容</font>',
    )
    expect(ALL).toHaveLength(6)
  })

  // Brand matching ignores case, and a tip goes only on 'denied': a granted permission or an empty
  // result keeps the six.
  it.each([
    ['huawei', { [CAMERA]: 'denied' }, ALL.filter((p) => p !== CAMERA)],
    [
      'HUAWEI',
      { [CAMERA]: 'denied', [FINE]: 'denied' },
      ALL.filter((p) => p !== CAMERA && p !== FINE),
    ],
    ['Huawei', { [CAMERA]: 'granted' }, ALL],
    ['huawei', {}, ALL],
    ['xiaomi', { [CAMERA]: 'denied' }, ALL],
    ['honor', { [FINE]: 'denied' }, ALL],
  ])('brand %s after %j keeps its tips', (brand, results, kept) => {
    expect(Object.keys(tipsAfterCompletion(brand, results))).toEqual(kept)
  })
})
