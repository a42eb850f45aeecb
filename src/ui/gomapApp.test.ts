/*
 * Checks the map links as exact strings per app and system, then the whole flow on a fake phone.
 * In the flow tests a queued choice answers the sheet, the matching URI goes to the fake launcher,
 * and an alert follows when no installed scheme takes it. Each test gets a fresh fake phone, so
 * choices, installed schemes and recorded calls don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { nextTick } from 'vue'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { gomapApp, mapAppUri, NO_MAP_APP_MESSAGE, NO_POSITION_MESSAGE } from './gomapApp'

const LAT = 38.91459
const LON = 121.61863
const NAME = '大连市 中山区港湾街1号'
/**
 * The space in the name becomes %20 here, so the expected links also cover a character that may
 * not stand raw in a URI.
 */
const ENCODED = encodeURIComponent(NAME)

describe('mapAppUri', () => {
  it.each([
    ['腾讯地图', 'android', `qqmap://map/geocoder?coord=${LAT},${LON}&referer=xxx`],
    ['腾讯地图', 'ios', `qqmap://map/geocoder?coord=${LAT},${LON}&referer=xxx`],
    [
      '百度地图',
      'android',
      `baidumap://map/marker?location=${LAT},${LON}&title=${ENCODED}&coord_type=gcj02&src=andr.baidu.openAPIdemo`,
    ],
    [
      '百度地图',
      'ios',
      `baidumap://map/marker?location=${LAT},${LON}&title=${ENCODED}&content=${ENCODED}&src=ios.baidu.openAPIdemo&coord_type=gcj02`,
    ],
    [
      '高德地图',
      'android',
      `androidamap://viewMap?sourceApplication=appname&poiname=${ENCODED}&lat=${LAT}&lon=${LON}&dev=0`,
    ],
    [
      '高德地图',
      'ios',
      `iosamap://viewMap?sourceApplication=applicationName&poiname=${ENCODED}&lat=${LAT}&lon=${LON}&dev=0`,
    ],
    // a phone that is not Android gets the iOS forms
    [
      '高德地图',
      'other',
      `iosamap://viewMap?sourceApplication=applicationName&poiname=${ENCODED}&lat=${LAT}&lon=${LON}&dev=0`,
    ],
  ] as const)('%s on %s', (app, os, uri) => {
    expect(mapAppUri(app, os, LAT, LON, NAME)).toBe(uri)
  })

  it('sends a Chinese name as UTF-8 percent-encoding, spaces included', () => {
    const uri = mapAppUri('百度地图', 'android', LAT, LON, '港湾 街')
    expect(uri).toContain('title=%E6%B8%AF%E6%B9%BE%20%E8%A1%97&')
  })

  // The name carries its own "&lat=0" and "&dev=1". Parsed back, the query must hold lat and dev
  // once each, with the values 1 and 0 from the call and the template, and the "#" must not cut
  // off what follows.
  it('keeps a name from adding or cutting parameters', () => {
    const uri = mapAppUri('高德地图', 'android', 1, 2, 'A&lat=0&dev=1#x')
    const query = new URLSearchParams(uri.slice(uri.indexOf('?') + 1))
    expect(query.get('poiname')).toBe('A&lat=0&dev=1#x')
    expect(query.getAll('lat')).toEqual(['1'])
    expect(query.getAll('dev')).toEqual(['0'])
  })

  // String(1e-7) gives "1e-7"; the plain form comes from toFixed(20) with its trailing zeros
  // stripped, which leaves 0.0000001. The comma stays literal because each coordinate is encoded
  // on its own.
  it('writes coordinates in plain decimals, latitude first', () => {
    expect(mapAppUri('腾讯地图', 'ios', 1e-7, -122.5, '')).toBe(
      'qqmap://map/geocoder?coord=0.0000001,-122.5&referer=xxx',
    )
  })
})

describe('gomapApp', () => {
  let fake: FakePhone
  beforeEach(() => {
    fake = installFakePhone()
  })
  afterEach(() => closeToast(true))

  it('offers the three apps under its title', async () => {
    await gomapApp(LAT, LON, NAME)
    expect(fake.dialogs.sheets).toEqual([
      { title: '选择地图应用', cancelText: '取消', buttons: ['腾讯地图', '百度地图', '高德地图'] },
    ])
  })

  it.each([
    [1, 'android', 'qqmap://'],
    [2, 'android', 'baidumap://'],
    [3, 'android', 'androidamap://'],
    [3, 'ios', 'iosamap://'],
  ] as const)('button %s on %s opens %s', async (choice, os, prefix) => {
    fake.device.platform = os
    fake.dialogs.choices.push(choice)
    fake.appLauncher.installedSchemes.add(prefix.replace('://', ''))
    await gomapApp(LAT, LON, NAME)
    expect(fake.appLauncher.opened).toHaveLength(1)
    expect(fake.appLauncher.opened[0]?.startsWith(prefix)).toBe(true)
    expect(fake.dialogs.alerts).toEqual([])
  })

  it('alerts when no app takes the URI', async () => {
    fake.dialogs.choices.push(1)
    await gomapApp(LAT, LON, NAME)
    // The launcher records the attempt even when it is refused, so one entry here plus the alert
    // shows that the URI was tried first.
    expect(fake.appLauncher.opened).toHaveLength(1)
    expect(fake.dialogs.alerts).toEqual([NO_MAP_APP_MESSAGE])
  })

  it('cancelling opens nothing and shows nothing', async () => {
    // Buttons count from 1, so 0 looks up MAP_APPS[-1], which is undefined, and the flow returns
    // before building a URI.
    fake.dialogs.choices.push(0)
    await gomapApp(LAT, LON, NAME)
    expect(fake.appLauncher.opened).toEqual([])
    expect(fake.dialogs.alerts).toEqual([])
  })

  it('a place without a position gets a message and no sheet', async () => {
    await gomapApp(Number.NaN, LON, NAME)
    await nextTick()
    expect(fake.dialogs.sheets).toEqual([])
    expect(document.querySelector('.van-toast')?.textContent).toContain(NO_POSITION_MESSAGE)
  })
})
