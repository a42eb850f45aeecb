/** Whether the browser sizes a text area to its text by itself (CSS `field-sizing: content`). */
export function sizesTextAreasToText(): boolean {
  return typeof CSS !== 'undefined' && CSS.supports('field-sizing', 'content')
}
