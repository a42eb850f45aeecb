/*
 * Mounts the upload control under a small parent that owns the picture list, queues picks on a
 * fake phone and taps the add button once per pick. A later pick must replace the earlier one
 * rather than add to it, and the limit asked for must stay 9 whatever is already held.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import type { PickedPicture } from '@/platform/pictures'
import PictureUpload from './PictureUpload.vue'

let phone: FakePhone
beforeEach(() => {
  phone = installFakePhone()
})

const batch = (name: string, count: number): PickedPicture[] =>
  Array.from({ length: count }, (_, i) => ({ path: `blob:${name}${i}`, size: 10 }))

/**
 * The parent writes every update back into `pictures`, so the second tap meets a control that
 * already holds the first pick.
 */
function mountUpload() {
  const pictures = ref<PickedPicture[]>([])
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(PictureUpload, {
          modelValue: pictures.value,
          'onUpdate:modelValue': (next: PickedPicture[]) => (pictures.value = next),
        }),
    ),
  )
  return { wrapper, pictures }
}

describe('picture upload', () => {
  it.each([
    [[3, 8], 8],
    [[9, 4], 4],
    [[9, 9], 9],
  ])('picks of %j keep the last one’s %i pictures, each asked for up to 9', async (picks, kept) => {
    const { wrapper, pictures } = mountUpload()
    for (const [i, count] of picks.entries()) {
      phone.pictures.picks.push(batch(`p${i}-`, count))
      await wrapper.find('.picture-upload__add').trigger('click')
      await flushPromises()
    }
    // For picks of 3 then 8 this expects `blob:p1-0` to `blob:p1-7`, with no `p0-` path left.
    expect(pictures.value).toEqual(batch(`p${picks.length - 1}-`, kept))
    expect(phone.pictures.asked).toEqual(picks.map(() => 9))
    expect(wrapper.find('.picture-upload__add').exists()).toBe(true)
  })
})
