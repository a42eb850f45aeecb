import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import 'vant/es/action-sheet/style'
import { showKitDialog } from './kitDialog'

export interface NativeActionSheetOptions {
  title: string
  cancelText: string
  buttons: string[]
}

export interface NativeDialogs {
  /** Completes with 0 for the cancel entry (or a dismissed sheet), 1 for the first button, and so on. */
  actionSheet(options: NativeActionSheetOptions): Promise<number>
  /** A system alert with one text and one button; completes when it is closed. */
  alert(message: string): Promise<void>
}

/** Stands in for the phone's native action sheet and alert with the UI kit's sheet and dialog. */
export function createBrowserNativeDialogs(): NativeDialogs {
  return {
    actionSheet: ({ title, cancelText, buttons }) =>
      new Promise((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let answered = false
        const answer = (index: number): void => {
          if (answered) return
          answered = true
          show.value = false
          resolve(index)
        }
        const sheet = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              title,
              cancelText,
              actions: buttons.map((name) => ({ name })),
              closeOnClickAction: false,
              zIndex: 2600,
              onSelect: (_: unknown, index: number) => answer(index + 1),
              onCancel: () => answer(0),
              'onUpdate:show': (open: boolean) => {
                if (!open) answer(0)
              },
              onClosed: () => {
                sheet.unmount()
                host.remove()
              },
            }),
        })
        sheet.mount(host)
      }),
    async alert(message) {
      await showKitDialog({ message, confirmButtonText: '确定', allowHtml: false })
    },
  }
}

export interface FakeNativeDialogs extends NativeDialogs {
  /** Every sheet shown, in order. */
  sheets: NativeActionSheetOptions[]
  /** The answers the next sheets give, first in first out; 0 (cancel) once it runs out. */
  choices: number[]
  alerts: string[]
}

export function createFakeNativeDialogs(): FakeNativeDialogs {
  const fake: FakeNativeDialogs = {
    sheets: [],
    choices: [],
    alerts: [],
    actionSheet(options) {
      fake.sheets.push({ ...options, buttons: [...options.buttons] })
      return Promise.resolve(fake.choices.shift() ?? 0)
    },
    alert(message) {
      fake.alerts.push(message)
      return Promise.resolve()
    },
  }
  return fake
}
