/** '' at start; "keyboard" while the emoji panel is open (its toggle then shows the keyboard). */
export type EmojiType = '' | 'emoji' | 'keyboard'

/** What the chat page calls on its input bar. */
export interface ChatInputBarHandle {
  /** The keyboard's height changed; above 0 it came up. */
  updateKeyboardHeightChange(report: { height: number }): void
  /** The message list put the keyboard away after a touch. */
  hidedKeyboard(): void
  /** Puts a text that did not go out back into the field, before what was typed since. */
  restore(text: string): void
}
