const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * A moment on the phone's clock by a pattern of "yyyy", "mm", "dd", "hh" (24-hour), "MM"
 * (minutes) and "ss": formatTime(ms, 'yyyy-mm-dd hh:MM:ss'). A value that is not a time gives ''.
 */
export function formatTime(value: number | string | null | undefined, pattern: string): string {
  if (value === null || value === undefined || value === '') return ''
  const at = new Date(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value)
  if (Number.isNaN(at.getTime())) return ''
  const parts: Record<string, string> = {
    yyyy: String(at.getFullYear()),
    mm: pad(at.getMonth() + 1),
    dd: pad(at.getDate()),
    hh: pad(at.getHours()),
    MM: pad(at.getMinutes()),
    ss: pad(at.getSeconds()),
  }
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => parts[token] ?? token)
}
