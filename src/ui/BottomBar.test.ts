/*
 * Checks the bottom bar's padding rule as a plain function, and its shadow, height and slot on the
 * mounted component.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import BottomBar from './BottomBar.vue'
import { barPadding } from './barPadding'

const SAFE = 'env(safe-area-inset-bottom)'

describe('bottom bar', () => {
  // Lengths expand as in the CSS shorthand and only the bottom one gains the safe area: '4px 12px
  // 6px' takes its left 12px from the right and its bottom from the 6px. A bare 0 becomes 0px
  // because calc() cannot add a unitless number to a length.
  it.each([
    ['one length', '10px', `10px 10px calc(10px + ${SAFE}) 10px`],
    ['two lengths', '8px 12px', `8px 12px calc(8px + ${SAFE}) 12px`],
    ['three lengths', '4px 12px 6px', `4px 12px calc(6px + ${SAFE}) 12px`],
    ['four lengths and a bare 0', '0 12px 0 16px', `0px 12px calc(0px + ${SAFE}) 16px`],
  ])('%s keeps the safe area below the padding', (_, padding, drawn) => {
    expect(barPadding(padding)).toBe(drawn)
  })

  it.each([
    [{}, 'none', ''],
    [{ shadow: 'thin', height: '56px' }, '0 -1px 4px rgba(0, 0, 0, 0.06)', '56px'],
    [{ shadow: 'soft' }, '0 -2px 8px rgba(0, 0, 0, 0.06)', ''],
  ] as const)('%o draws shadow %s and height %j', (props, shadow, height) => {
    const style = (mount(BottomBar, { props }).element as HTMLElement).style
    // These are inline styles, so a property the bar leaves out reads as an empty string.
    expect(style.getPropertyValue('box-shadow')).toBe(shadow)
    expect(style.getPropertyValue('height')).toBe(height)
  })

  it('holds what the page puts in it', () => {
    const bar = mount(BottomBar, { slots: { default: '<button>确 定</button>' } })
    expect(bar.find('button').text()).toBe('确 定')
  })
})
