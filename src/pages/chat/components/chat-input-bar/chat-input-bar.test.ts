/*
 * Mounts the chat input bar, drives it by clicks, key presses and the calls in its handle, and
 * checks the drawn panels, the field's text and the emitted events. The panel tests work as a
 * transition table: one map holds the steps that reach a state, the other what must be seen there,
 * and a row adds one more step between the two. The send and limit tests go through the field
 * itself, so they cover what is kept, what goes out and what stays behind.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatInputBar from './chat-input-bar.vue'
import type { ChatInputBarHandle, EmojiType } from './handle'
import { EMOJIS } from './emojis'
import emojiPicture from './images/emoji.svg'
import keyboardPicture from './images/keyboard.svg'

// The bars are attached to the body and the tests here do not unmount them, so their elements are
// cleared out before the next test looks at the document.
afterEach(() => {
  document.body.innerHTML = ''
})

function mountBar(props: { disabled?: boolean } = {}) {
  // An element can take the focus only while it is in the document; without attachTo the check of
  // document.activeElement could not pass.
  const wrapper = mount(ChatInputBar, { props, attachTo: document.body })
  const vm = wrapper.vm as unknown as ChatInputBarHandle & {
    emojiType: EmojiType
    moreIsShow: boolean
  }
  // The lookups are functions so that each call searches the DOM as it stands now, after panels
  // have come and gone.
  const field = () => wrapper.find<HTMLInputElement>('input')
  return {
    wrapper,
    vm,
    field,
    // Open means present in the DOM; a panel merely hidden by style would still count as open.
    emojiOpen: () => wrapper.find('.chat-input-bar__emoji').exists(),
    moreOpen: () => wrapper.find('.chat-input-bar__more').exists(),
    toggle: () => wrapper.find('[aria-label="表情"]').trigger('click'),
    plus: () => wrapper.find('[aria-label="更多"]').trigger('click'),
    togglePicture: () => wrapper.find('[aria-label="表情"] img').attributes('src'),
  }
}

type Bar = ReturnType<typeof mountBar>
type Step = 'toggle' | 'plus' | 'keyboard up' | 'keyboard report 0' | 'list touch'

async function run(bar: Bar, step: Step): Promise<void> {
  if (step === 'toggle') await bar.toggle()
  else if (step === 'plus') await bar.plus()
  else if (step === 'keyboard up') bar.vm.updateKeyboardHeightChange({ height: 300 })
  else if (step === 'keyboard report 0') bar.vm.updateKeyboardHeightChange({ height: 0 })
  else bar.vm.hidedKeyboard()
  // A triggered click already waits for a redraw, but the handle's calls return nothing to await,
  // so this tick lets their change reach the DOM.
  await bar.wrapper.vm.$nextTick()
}

// [state reached by these steps, emojiType, emoji panel, more panel]
const STATES: Record<string, Step[]> = {
  start: [],
  'panels closed': ['toggle', 'toggle'],
  'emoji panel': ['toggle'],
  'more panel': ['plus'],
}
/**
 * "start" and "panels closed" look the same on screen; emojiType, '' against 'emoji', is what
 * tells them apart.
 */
const EXPECTED: Record<string, [EmojiType, boolean, boolean]> = {
  start: ['', false, false],
  'panels closed': ['emoji', false, false],
  'emoji panel': ['keyboard', true, false],
  'more panel': ['emoji', false, true],
}

describe('ChatInputBar panels', () => {
  // For example, "emoji panel" with "list touch" clicks the toggle once, then calls hidedKeyboard,
  // and must end with '' and no panel; the same touch from "panels closed" keeps 'emoji'.
  it.each<[string, Step, string]>([
    ['start', 'toggle', 'emoji panel'],
    ['panels closed', 'toggle', 'emoji panel'],
    ['more panel', 'toggle', 'emoji panel'],
    ['emoji panel', 'toggle', 'panels closed'],
    ['start', 'plus', 'more panel'],
    ['panels closed', 'plus', 'more panel'],
    ['emoji panel', 'plus', 'more panel'],
    ['more panel', 'plus', 'panels closed'],
    ['start', 'keyboard up', 'panels closed'],
    ['emoji panel', 'keyboard up', 'panels closed'],
    ['more panel', 'keyboard up', 'panels closed'],
    ['more panel', 'keyboard report 0', 'more panel'],
    ['emoji panel', 'list touch', 'start'],
    ['more panel', 'list touch', 'more panel'],
    ['panels closed', 'list touch', 'panels closed'],
  ])('from %s, %s leads to %s', async (from, step, to) => {
    const bar = mountBar()
    // State names in the rows must match the keys of both maps, since an unknown name is treated
    // as "start".
    for (const s of STATES[from] ?? []) await run(bar, s)
    // Text goes in before the step under test, so each row also proves that changing panels leaves
    // it alone.
    await bar.field().setValue('留着')
    await run(bar, step)
    const [emojiType, emojiOpen, moreOpen] = EXPECTED[to] ?? ['', false, false]
    expect([bar.vm.emojiType, bar.emojiOpen(), bar.moreOpen()]).toEqual([
      emojiType,
      emojiOpen,
      moreOpen,
    ])
    expect(bar.field().element.value).toBe('留着')
  })

  it('shows the keyboard picture while the emoji panel is open, and says what it was', async () => {
    const bar = mountBar()
    expect(bar.togglePicture()).toBe(emojiPicture)
    await bar.toggle()
    expect(bar.togglePicture()).toBe(keyboardPicture)
    await bar.toggle()
    expect(bar.togglePicture()).toBe(emojiPicture)
    // The event carries the value being left: '' when the panel first opens, then 'keyboard' when
    // it closes.
    expect(bar.wrapper.emitted('emojiTypeChange')).toEqual([[''], ['keyboard']])
  })

  it('puts the focus back in the field when the emoji panel closes by its toggle', async () => {
    const bar = mountBar()
    await bar.toggle()
    expect(document.activeElement).not.toBe(bar.field().element)
    await bar.toggle()
    await bar.wrapper.vm.$nextTick()
    expect(document.activeElement).toBe(bar.field().element)
  })

  it('has the 44 emoji in order and appends a tapped one at the end, not at the cursor', async () => {
    expect(EMOJIS).toHaveLength(44)
    // This entry is two code points, the hand and a variation selector; losing the invisible
    // second one would fail here.
    expect(EMOJIS[40]).toBe('\u270C\uFE0F')
    const bar = mountBar()
    await bar.field().setValue('你好')
    // With the cursor at 0, inserting there would put the emoji before the text, so the two
    // behaviours give different results.
    bar.field().element.setSelectionRange(0, 0)
    await bar.toggle()
    const buttons = bar.wrapper.findAll('.chat-input-bar__emoji-item')
    expect(buttons.map((b) => b.text())).toEqual([...EMOJIS])
    await buttons[0]?.trigger('click')
    await buttons[37]?.trigger('click')
    expect(bar.field().element.value).toBe('你好😊👍')
  })

  it('raises the name of a "more" entry', async () => {
    const bar = mountBar()
    await bar.plus()
    const entries = bar.wrapper.findAll('.chat-input-bar__more-item')
    expect(entries.map((e) => e.text())).toEqual(['照片'])
    await entries[0]?.trigger('click')
    expect(bar.wrapper.emitted('moreClick')).toEqual([['照片']])
  })
})

describe('ChatInputBar send', () => {
  // The last column lists the expected send events, and its length also decides the button's look
  // and whether the field empties. The row with one space shows that text is not trimmed.
  it.each<[string, string, boolean, string[][]]>([
    ['an empty field', '', false, []],
    ['one space', ' ', false, [[' ']]],
    ['a letter', 'a', false, [['a']]],
    ['a letter, disabled', 'a', true, []],
  ])('with %s', async (_, text, disabled, sent) => {
    const bar = mountBar({ disabled })
    await bar.field().setValue(text)
    const button = bar.wrapper.find('.chat-input-bar__send')
    expect(button.classes('chat-input-bar__send--off')).toBe(sent.length === 0)
    await button.trigger('click')
    // Where the click has sent, the field is already empty and Enter must add no second event; in
    // the blocked rows this tries the other way of sending.
    await bar.field().trigger('keydown', { key: 'Enter' })
    expect(bar.wrapper.emitted('send') ?? []).toEqual(sent)
    expect(bar.field().element.value).toBe(sent.length ? '' : text)
  })

  it('sends once on Enter and leaves an Enter that ends an input-method word alone', async () => {
    const bar = mountBar()
    await bar.field().setValue('拼音')
    await bar.field().trigger('keydown', { key: 'Enter', isComposing: true })
    expect(bar.wrapper.emitted('send')).toBeUndefined()
    await bar.field().trigger('keydown', { key: 'Enter' })
    expect(bar.wrapper.emitted('send')).toEqual([['拼音']])
  })

  it('puts a text back before what was typed since', async () => {
    const bar = mountBar()
    await bar.field().setValue('后来')
    bar.vm.restore('先前')
    await bar.wrapper.vm.$nextTick()
    expect(bar.field().element.value).toBe('先前后来')
  })
})

describe('ChatInputBar limit of 500 characters', () => {
  // One character but two UTF-16 units: 500 of them have a length of 1000, so a limit based on
  // length would cut the text at 250.
  const EMOJI = '😀'
  const count = (bar: Bar) => bar.wrapper.find('.chat-input-bar__count')

  // Columns are the text typed, the text kept and the counter's words, with null for no counter:
  // it is absent at 400 and present at 401.
  it.each([
    ['533 letters typed', 'x'.repeat(533), 'x'.repeat(500), '500/500'],
    ['520 emoji pasted', EMOJI.repeat(520), EMOJI.repeat(500), '500/500'],
    ['401 emoji', EMOJI.repeat(401), EMOJI.repeat(401), '401/500'],
    ['400 emoji', EMOJI.repeat(400), EMOJI.repeat(400), null],
  ])('%s: the box holds and sends %#, counted near the limit', async (_, typed, kept, shown) => {
    const bar = mountBar()
    await bar.field().setValue(typed)
    expect(bar.field().element.value).toBe(kept)
    expect(count(bar).exists() ? count(bar).text() : null).toBe(shown)
    await bar.wrapper.find('.chat-input-bar__send').trigger('click')
    expect(bar.wrapper.emitted('send')).toEqual([[kept]])
  })

  it('an emoji tapped at the limit and a text put back stay within it', async () => {
    const bar = mountBar()
    // 499 letters leave room for one more, so the first emoji fits and the second is dropped.
    await bar.field().setValue('y'.repeat(499))
    await bar.toggle()
    const emojis = bar.wrapper.findAll('.chat-input-bar__emoji-item')
    await emojis[0]?.trigger('click')
    await emojis[1]?.trigger('click')
    expect(bar.field().element.value).toBe(`${'y'.repeat(499)}${EMOJIS[0]}`)
    bar.vm.restore('先前')
    await bar.wrapper.vm.$nextTick()
    // Two characters put before a full 500 make 502; the last two go, and the restored text stays
    // whole. Array.from counts characters, where length would count the emoji twice.
    expect(Array.from(bar.field().element.value)).toHaveLength(500)
    expect(bar.field().element.value.startsWith('先前')).toBe(true)
  })
})
