// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  RUNTIME_ICONS,
  iconNamesIn,
  readIconTable,
  templateIconNames,
} from '../../scripts/build/icons'

/**
 * Read once when the module loads and shared by the tests that need the kit's real names.
 */
const kit = readIconTable()

describe('icons the build keeps', () => {
  it('reads the kit font and every icon code point from its CSS', () => {
    expect(kit.codes.get('arrow')).toBeGreaterThan(0xe000)
    expect(kit.codes.size).toBeGreaterThan(200)
    // The base CSS must come without the font face and the per-icon rules.
    expect(kit.base).not.toMatch(/@font-face|van-icon-arrow:before/)
    // The second argument names the missing icon when the check fails.
    for (const name of RUNTIME_ICONS) expect(kit.codes.has(name), name).toBe(true)
  })

  it('finds static icon names in templates, skipping bindings and picture addresses', () => {
    const template = `
      <van-icon name="location-o" class="pin" />
      <van-icon :name="open ? 'arrow-down' : 'arrow'" />
      <van-field left-icon="phone-o" name="mobile" />
      <van-cell icon="https://cdn.example/a.png" right-icon="shield-o" />
      <van-icon name="not-a-kit-icon" />`
    // Names come in template order and are not checked against the kit here, so "not-a-kit-icon"
    // stays. The field's own `name="mobile"` is no icon and is left out.
    expect(templateIconNames(template)).toEqual([
      'location-o',
      'phone-o',
      'shield-o',
      'not-a-kit-icon',
    ])
  })

  it('keeps from built code only names the kit has', () => {
    const code = `h(Icon,{name:"arrow-down"});const t='success';x("not-an-icon");y(\`search\`)`
    // All three quote styles are read, and "not-an-icon" drops out because `kit.codes` lacks it.
    // Sorting makes the check independent of the order found.
    expect([...iconNamesIn(code, kit.codes)].sort()).toEqual(['arrow-down', 'search', 'success'])
  })
})
