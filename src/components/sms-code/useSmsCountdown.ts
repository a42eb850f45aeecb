import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef } from 'vue'

export interface SmsCountdownTexts {
  /** Before the first code was sent. */
  start: string
  /** While counting; "X" stands for the whole seconds left. */
  change: string
  /** After a countdown ended. */
  end: string
}

export const SMS_COUNTDOWN_TEXTS: SmsCountdownTexts = {
  start: '获取验证码',
  change: 'X秒后重新获取',
  end: '重新获取',
}

export interface SmsCountdown {
  tips: ComputedRef<string>
  counting: ComputedRef<boolean>
  start: () => void
  stop: () => void
}

/** The countdown after a code was sent; it stops with the component (or scope) that made it. */
export function useSmsCountdown(seconds = 60, texts = SMS_COUNTDOWN_TEXTS): SmsCountdown {
  const remaining = ref(0)
  const ended = ref(false)
  let deadline = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  // Counted from a deadline, so a late tick still shows the true time left.
  function tick(): void {
    remaining.value = Math.max(0, Math.ceil((deadline - Date.now()) / 1000))
    if (remaining.value === 0) {
      stop()
      ended.value = true
    }
  }

  function start(): void {
    stop()
    deadline = Date.now() + seconds * 1000
    remaining.value = seconds
    timer = setInterval(tick, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  const counting = computed(() => remaining.value > 0)
  const tips = computed(() => {
    if (counting.value) return texts.change.replace('X', String(remaining.value))
    return ended.value ? texts.end : texts.start
  })
  return { tips, counting, start, stop }
}
