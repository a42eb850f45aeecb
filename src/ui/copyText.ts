import { phone } from '@/platform'
import { toast } from '@/ui/feedback'

/** Puts a text on the clipboard without the system's notice, then says so itself. */
export async function copyText(text: string): Promise<void> {
  if (await phone.clipboard.set(text)) toast('复制成功', { icon: 'success' })
  else toast('复制失败')
}
