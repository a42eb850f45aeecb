/*
 * Mounts one survey block with a stored answer of 3 and taps another choice: the editable form
 * must emit the new value, the read-only detail nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SurveyBlocks from './SurveyBlocks.vue'
import { surveyBlocks } from './questions'

const [block] = surveyBlocks(112, 3)
/**
 * The fallback cannot hide a missing block: no rows would mount and the radio check below would
 * fail.
 */
const field = block?.questions[0]?.field ?? 'satisfactionSurvey1'

describe('survey rows', () => {
  it.each<[string, boolean, string[]]>([
    ['the review form', false, ['2']],
    ['the review detail', true, []],
  ])('on %s a tap answers %j', async (_, readonly, emitted) => {
    const wrapper = mount(SurveyBlocks, {
      props: { blocks: block ? [block] : [], answers: { [field]: '3' }, readonly },
    })
    const first = wrapper.find(`[data-field="${field}"]`)
    const radios = first.findAll('.van-radio')
    expect(radios.map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false', 'true'])
    // Checked in both cases, so read-only rows must not look disabled either.
    expect(first.find('.van-radio--disabled').exists()).toBe(false)
    expect(first.find('.van-radio__icon--disabled').exists()).toBe(false)
    await radios[1]?.trigger('click')
    expect((wrapper.emitted('answer') ?? []).map(([, value]) => value)).toEqual(emitted)
  })
})
