import { closeDialog, showDialog, type DialogOptions } from 'vant/es/dialog'
import 'vant/es/dialog/style'

interface OpenDialog {
  answer: Promise<boolean>
  settle: (confirmed: boolean) => void
}

/** The kit shows one dialog at a time: this is the one on screen. */
let openDialog: OpenDialog | null = null

/**
 * Shows the kit's dialog; completes true for its confirm button, false for cancel. A dialog that
 * another one replaces (an app modal, a system alert), or that `closeKitDialog` closes, completes
 * false instead of waiting for ever.
 */
export function showKitDialog(options: DialogOptions): Promise<boolean> {
  openDialog?.settle(false)
  let settle!: (confirmed: boolean) => void
  const answer = new Promise<boolean>((resolve) => (settle = resolve))
  const mine: OpenDialog = {
    answer,
    settle: (confirmed) => {
      if (openDialog === mine) openDialog = null
      settle(confirmed)
    },
  }
  openDialog = mine
  showDialog(options).then(
    () => mine.settle(true),
    () => mine.settle(false),
  )
  return answer
}

/** Closes the dialog whose answer this is, if it is still on screen; it completes false. */
export function closeKitDialog(answer: Promise<boolean>): void {
  if (openDialog?.answer !== answer) return
  const closing = openDialog
  closeDialog()
  closing.settle(false)
}
