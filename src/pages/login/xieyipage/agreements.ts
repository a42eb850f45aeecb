import { phone } from '@/platform'
import { sanitizeHtml } from '@/utils/sanitizeHtml'

/** The legal texts that ship with the app, one file each under public/static/htmls/. */
export const AGREEMENT_FILES = {
  yonghuxieyi: 'merchant-cooperation.html',
  gongyouxieyi: 'fuel-supply-contract.html',
  yinsizhengce: 'privacy.html',
  shouhouxieyi: 'after-sales-rules.html',
} as const

export type AgreementName = keyof typeof AGREEMENT_FILES

// Whole-title match only: a title that is one character off shows nothing.
const BY_TITLE = new Map<string, AgreementName>([
  ['用户协议', 'yonghuxieyi'],
  ['交易规则', 'yonghuxieyi'],
  ['供油协议', 'gongyouxieyi'],
  ['隐私政策', 'yinsizhengce'],
])

export function agreementForTitle(title: string): AgreementName | null {
  return BY_TITLE.get(title) ?? null
}

/** Where a built-in text lies among the app's own files. */
export function agreementPath(name: AgreementName): string {
  return `static/htmls/${AGREEMENT_FILES[name]}`
}

/** The body of a built-in text, ready to render. */
export async function loadAgreement(name: AgreementName): Promise<string> {
  return sanitizeHtml(await phone.appFiles.readText(agreementPath(name)))
}
