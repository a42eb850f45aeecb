/*
 * Mounts the star rating and reduces its markup to one short mark per star, so that a value can be
 * checked against a row of marks. The void icon, size, colour and the root's classes and role are
 * checked as well.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StarRating from './StarRating.vue'

/** Each star as the kit's read-only rate draws it: f full, v void, or v+share for a part one. */
function stars(value: number, voidIcon?: string): string[] {
  const wrapper = mount(StarRating, {
    props: { value, size: 14, ...(voidIcon ? { voidIcon } : {}) },
  })
  return wrapper.findAll('.van-rate__item').map((item) => {
    // A part star has a second icon over the void one, cut to its share in em. A full star is
    // recognised by its base icon alone.
    const [base, half] = item.findAll('i')
    if (base!.classes('van-rate__icon--full')) return 'f'
    const name = base!.classes().find((c) => c.startsWith('van-icon-'))
    // Another void icon is spelled out by name, so it cannot pass for the usual one.
    const mark = name === 'van-icon-star-o' ? 'v' : `v(${String(name)})`
    return half ? `${mark}+${half.element.style.width}` : mark
  })
}

describe('StarRating', () => {
  // The whole part of the value gives the full stars and the next star shows the rest: 3.7 draws
  // three full ones and 0.7em of the fourth. A value of 7 stops at five stars.
  it.each([
    { value: 0, drawn: ['v', 'v', 'v', 'v', 'v'] },
    { value: 4, drawn: ['f', 'f', 'f', 'f', 'v'] },
    { value: 4.5, drawn: ['f', 'f', 'f', 'f', 'v+0.5em'] },
    { value: 3.7, drawn: ['f', 'f', 'f', 'v+0.7em', 'v'] },
    { value: 5, drawn: ['f', 'f', 'f', 'f', 'f'] },
    { value: 7, drawn: ['f', 'f', 'f', 'f', 'f'] },
  ])('$value draws $drawn', ({ value, drawn }) => {
    expect(stars(value)).toEqual(drawn)
  })

  it('draws void stars with the icon given, at the size given, in the kit rate markup', () => {
    expect(stars(1, 'star')).toEqual([
      'f',
      'v(van-icon-star)',
      'v(van-icon-star)',
      'v(van-icon-star)',
      'v(van-icon-star)',
    ])
    const wrapper = mount(StarRating, { props: { value: 2, size: 14, color: '#ffb400' } })
    expect(wrapper.classes()).toEqual(['van-rate', 'van-rate--readonly'])
    expect(wrapper.attributes('role')).toBe('radiogroup')
    const first = wrapper.get('.van-rate__icon').element as HTMLElement
    expect([first.style.fontSize, first.style.color]).toEqual(['14px', '#ffb400'])
  })
})
