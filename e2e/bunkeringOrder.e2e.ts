/*
 * Takes bunkering orders through the browser, from the form to the after-sales request, and checks
 * the results on screen and in the platform's own records. The first test places an order by hand;
 * those on the later steps have testControl create an order already at the step they need and open
 * that step's page by the order's id. They read the record back through orderOf, so a page that
 * looks right fails if the platform did not change. The platform is reset before each test, so
 * orders and statuses do not carry over.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  baseUrl,
  closeBrowser,
  newPhone,
  openPage,
  resetPlatform,
  screenshot,
  testControl,
  topPage,
} from './harness'
import { FORM, filledBunkeringForm } from './bunkeringForm'
import { signInOnTop, toast, waitForPage } from './signIn'

beforeEach(resetPlatform)
afterAll(closeBrowser)

const MOBILE = '13800000000'

interface OrderRow {
  id: number
  no: string
  payPrice: number
  items: { count: number; payPrice: number }[]
}

/**
 * Signs in on the page already on top and returns only once the home page is shown, so pages
 * opened later in the same phone find the session in place.
 */
async function signIn(page: Page): Promise<void> {
  await signInOnTop(page, MOBILE)
  await waitForPage(page, 'pages/index/index1')
}

describe('bunkering order submission', () => {
  it('orders from the form, creates one order, shows its number and copies it', async () => {
    const phone = await newPhone()
    // The test reads the clipboard back to check the copied number, which needs these permissions
    // for the app's origin.
    await phone.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() })
    const login = await openPage(phone, 'pages/login/index')
    await signIn(login)

    // Taken before ordering, because the reset platform may already hold orders for this number;
    // the later checks compare against this list.
    const seeded = await testControl<OrderRow[]>(`orders?mobile=${MOBILE}`)
    const { page, quantity } = await filledBunkeringForm(phone)
    // Typed key by key, so the field has to put up with "2." and "2.0" on the way. The value is
    // also a hard one to convert: in floating point 2.01 × 1000 is 2009.9999999999998, so cutting
    // off the decimals instead of rounding would lose a thousandth.
    await quantity.pressSequentially('2.01')
    await page.getByRole('button', { name: '下一步' }).click()
    const submitPath = 'pages/shipjiayou/submitorder/submitorder'
    await waitForPage(page, submitPath)
    const submit = topPage(page)
    // 2.01 tonnes × 7710.00 yuan = 15497.10.
    await expect.poll(() => submit.locator('.submit__total').textContent()).toBe('¥15497.10')
    await screenshot(page, 'bunkering-submit')

    await submit.getByRole('button', { name: '提交订单' }).click()
    await toast(page, '请阅读《交易规则》并勾选同意').waitFor()

    await submit.getByRole('link', { name: '《交易规则》' }).click()
    await waitForPage(page, 'pages/login/xieyipage/xieyipage')
    await expect
      .poll(() => topPage(page).locator('.van-nav-bar__title').textContent())
      .toBe('交易规则')
    await topPage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, submitPath)
    // Opening the rules and coming back does not count as agreeing to them: the box must still be
    // unticked.
    expect(await submit.locator('.van-checkbox__icon--checked').count()).toBe(0)

    await submit.locator('.van-checkbox__icon').click()
    await submit.getByRole('button', { name: '提交订单' }).click()
    const donePath = 'pages/shipjiayou/submitordcg/submitordcg'
    await waitForPage(page, donePath)
    const done = topPage(page)
    await expect
      .poll(() => done.locator('.done__no span').textContent())
      .toMatch(/订单编号: JY\d{14}/)
    await expect.poll(() => done.getByText('请等待商家上传合同!').isVisible()).toBe(true)
    await screenshot(page, 'bunkering-submitted')

    // The new order comes first in the list. With it taken off, the ids must equal the earlier
    // list in the same order, which proves that exactly one order was added.
    const [made, ...rest] = await testControl<OrderRow[]>(`orders?mobile=${MOBILE}`)
    expect(rest.map((o) => o.id)).toEqual(seeded.map((o) => o.id))
    // Prices are held in hundredths of a yuan, 15497.10 × 100 = 1549710, and counts in thousandths
    // of a tonne, 2.01 × 1000 = 2010.
    expect(made).toMatchObject({ payPrice: 1549710, items: [{ count: 2010, payPrice: 1549710 }] })
    expect(await done.locator('.done__no span').textContent()).toBe(`订单编号: ${made?.no}`)

    await done.getByRole('button', { name: '复制' }).click()
    await toast(page, '复制成功').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(made?.no)

    await done.locator('.van-nav-bar__left').click()
    await waitForPage(page, submitPath)
    // The submit page is still in the history after ordering. Submitting from it again must lead
    // to the order already made, not to a second one.
    await submit.getByRole('button', { name: '提交订单' }).click()
    await waitForPage(page, 'pages/center/orderInfo/orderInfo')
    expect(page.url()).toContain(`id=${made?.id}`)
    // The detail's own arrow opens the order list; the phone's back key goes back one page.
    await page.goBack()
    await waitForPage(page, submitPath)
    await submit.locator('.van-nav-bar__left').click()
    await waitForPage(page, FORM)
    // The same holds one page further back: going on from the filled form opens the existing
    // order.
    await page.getByRole('button', { name: '下一步' }).click()
    await waitForPage(page, 'pages/center/orderInfo/orderInfo')
    expect(page.url()).toContain(`id=${made?.id}`)
    expect(await testControl<OrderRow[]>(`orders?mobile=${MOBILE}`)).toHaveLength(seeded.length + 1)
    await phone.close()
  })
})

interface StepOrder {
  id: number
  no: string
}

/**
 * Gives undefined when the account has no such order. The callers read fields with ?. so that this
 * shows up as a failed comparison.
 */
const orderOf = async (id: number): Promise<TradeOrderRow | undefined> =>
  (await testControl<TradeOrderRow[]>(`orders?mobile=${MOBILE}`)).find((o) => o.id === id)

interface TradeOrderRow {
  id: number
  status: number
  contractStatus: number
  orderContract: { contractMember: string; memberAccount: string } | null
}

/**
 * The page tree has /Count 0, so this PDF has no pages to draw, and the preview is expected to
 * report "0".
 */
const SIGNED_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
)
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cf00000301010018dd8db00000000049454e44ae426082',
  'hex',
)

async function signedInPhone() {
  const phone = await newPhone()
  const login = await openPage(phone, 'pages/login/index')
  await signIn(login)
  return phone
}

/** The pages the app's PDF viewer drew inside the preview. */
async function renderedPages(page: Page): Promise<string | null> {
  // The viewer runs in a frame added after the preview page opens, so the frame list is polled
  // before the frame is looked up.
  await expect.poll(() => page.frames().some((f) => f.url().includes('pdfviewer.html'))).toBe(true)
  const viewer = page.frames().find((f) => f.url().includes('pdfviewer.html'))
  // Waits for the data-pages attribute and not just for the element, since the element alone does
  // not tell the page count. It throws if the attribute is missing after 20 seconds.
  const drawn = await viewer?.waitForSelector('#viewer[data-pages]', { timeout: 20000 })
  return (await drawn?.getAttribute('data-pages')) ?? null
}

/**
 * Limited to the visible dialog, so a hidden one left in the page with the same button text is not
 * matched.
 */
const modalButton = (page: Page, text: string) =>
  page.locator('.van-dialog:visible').getByRole('button', { name: text })

describe('bunkering steps after the order', () => {
  it('downloads the contract, uploads the signed PDF, previews and hands it in', async () => {
    const made = await testControl<StepOrder>('bunkering-order', {
      mobile: MOBILE,
      step: 'contract-approved',
    })
    const phone = await signedInPhone()
    const page = await openPage(phone, `pages/shipjiayou/qiandinghet/qiandinghet?id=${made.id}`)
    await waitForPage(page, 'pages/shipjiayou/qiandinghet/qiandinghet')
    const top = topPage(page)
    await top.getByRole('button', { name: '点击下载合同' }).click()
    await expect
      .poll(() => page.locator('.van-dialog:visible').textContent())
      .toContain('确认下载合同?')
    await modalButton(page, '确定').click()
    // The saved file is named after the order number, so the expected text is built from the order
    // made above.
    await expect
      .poll(() => page.locator('.van-dialog:visible').textContent())
      .toContain(`已保存到/storage/emulated/0/Download/${made.no}.pdf,确认打开此文件吗？`)
    await modalButton(page, '取消').click()

    // The wait starts before the click; started after it, the chooser's event could already have
    // passed.
    const chooser = page.waitForEvent('filechooser')
    await top.getByRole('button', { name: '上传合同文件' }).click()
    await (
      await chooser
    ).setFiles({ name: 'signed.pdf', mimeType: 'application/pdf', buffer: SIGNED_PDF })
    await expect.poll(() => top.locator('.contract__file-name').textContent()).toBe('signed.pdf')
    await screenshot(page, 'contract-page')

    await top.getByRole('button', { name: '预览' }).click()
    await waitForPage(page, 'pages/shipjiayou/PDFview/PDFview')
    // The string "0" shows that the viewer opened the file and counted no pages; without a viewer
    // the answer would be null.
    expect(await renderedPages(page)).toBe('0')
    await topPage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, 'pages/shipjiayou/qiandinghet/qiandinghet')

    await top.getByRole('button', { name: '提 交' }).click()
    await waitForPage(page, 'pages/center/orderList/orderList')
    const order = await orderOf(made.id)
    // The order was created with its contract approved; handing in the signed file moves
    // contractStatus to 6 and stores the address of the uploaded PDF, checked below.
    expect(order?.contractStatus).toBe(6)
    expect(order?.orderContract?.contractMember).toMatch(
      /\/app-api\/infra\/file\/get\/[0-9a-f]+\.pdf$/,
    )
    await phone.close()
  })

  it('previews the seeded contract in the app’s viewer and nothing from elsewhere', async () => {
    const phone = await signedInPhone()
    // A file on the app's own origin, which the preview accepts. The address is encoded as a whole
    // below, so its own colons and slashes stay inside the one picUrl parameter.
    const own = `${baseUrl()}/app-api/infra/file/get/sample-contract.pdf`
    const page = await openPage(
      phone,
      `pages/shipjiayou/PDFview/PDFview?picUrl=${encodeURIComponent(own)}`,
    )
    await waitForPage(page, 'pages/shipjiayou/PDFview/PDFview')
    expect(await renderedPages(page)).toBe('1')
    await screenshot(page, 'contract-preview')
    const foreign = await openPage(
      phone,
      `pages/shipjiayou/PDFview/PDFview?picUrl=${encodeURIComponent('https://evil.example/c.pdf')}`,
    )
    await waitForPage(foreign, 'pages/shipjiayou/PDFview/PDFview')
    await expect.poll(() => topPage(foreign).getByText('无法预览该文件').isVisible()).toBe(true)
    // Counted after the notice is on screen, when the page has already decided; no frame may have
    // been made for the foreign address.
    expect(await foreign.locator('iframe').count()).toBe(0)
    // Opens the viewer page directly, without the app around it, to show that the viewer refuses a
    // foreign address by itself.
    const direct = await phone.newPage()
    await direct.goto(
      `${baseUrl()}/pdfviewer.html?file=${encodeURIComponent('https://evil.example/c.pdf')}`,
    )
    expect(await direct.locator('.viewer__notice').textContent()).toBe('无法预览该文件')
    await phone.close()
  })

  it('confirms a sheet delivered short, then asks after-sales on the completed order', async () => {
    const made = await testControl<StepOrder>('bunkering-order', {
      mobile: MOBILE,
      step: 'delivered',
      sheet: 'less',
    })
    const phone = await signedInPhone()
    const page = await openPage(phone, `pages/shipjiayou/querenOrder/querenOrder?id=${made.id}`)
    await waitForPage(page, 'pages/shipjiayou/querenOrder/querenOrder')
    const top = topPage(page)
    // The sheet was created with less delivered than ordered, so the difference is shown as a
    // refund.
    await expect
      .poll(() => top.locator('[data-test="summary"]').textContent())
      .toBe('退款金额3825.00元')
    await screenshot(page, 'sheet-confirmation')
    await top.getByRole('button', { name: '确 定' }).click()
    await modalButton(page, '确认').click()
    await waitForPage(page, 'pages/center/orderList/orderList')
    // Read after the order list has appeared, which is where the page goes once the confirmation
    // is done.
    expect((await orderOf(made.id))?.status).toBe(30)

    // The after-sales request continues with the order just confirmed, so this part depends on the
    // status reached above.
    const refund = await openPage(
      phone,
      `pages/shipjiayou/jiayoushenqingshouhou/jiayoushenqingshouhou?id=${made.id}`,
    )
    await waitForPage(refund, 'pages/shipjiayou/jiayoushenqingshouhou/jiayoushenqingshouhou')
    const form = topPage(refund)
    await form.locator('.refund__amount input').nth(1).fill('100')
    await form.getByRole('radio', { name: '质量问题' }).click()
    await form
      .locator('.van-uploader input[type="file"]')
      .setInputFiles({ name: 'report.png', mimeType: 'image/png', buffer: PNG })
    // The form is sent only after the chosen picture has its preview.
    await expect.poll(() => form.locator('.van-uploader__preview').count()).toBe(1)
    await screenshot(refund, 'bunkering-after-sales')
    await form.getByRole('button', { name: '提 交' }).click()
    await waitForPage(refund, 'pages/center/orderList/orderList')
    expect((await orderOf(made.id))?.status).toBe(50)
    await phone.close()
  })

  it('sends a top-up to payment instead of confirming it', async () => {
    const made = await testControl<StepOrder>('bunkering-order', {
      mobile: MOBILE,
      step: 'delivered',
      sheet: 'more',
    })
    const phone = await signedInPhone()
    const page = await openPage(phone, `pages/shipjiayou/querenOrder/querenOrder?id=${made.id}`)
    await waitForPage(page, 'pages/shipjiayou/querenOrder/querenOrder')
    const top = topPage(page)
    // The same difference of 3825.00 as in the short delivery, but now owed by the buyer, so the
    // dialog offers payment instead of a plain confirmation.
    await expect
      .poll(() => top.locator('[data-test="summary"]').textContent())
      .toBe('补缴金额3825.00元')
    await top.getByRole('button', { name: '确 定' }).click()
    await modalButton(page, '去支付').click()
    await page.getByText('B2B支付').click()
    await waitForPage(page, 'pages/shipjiayou/payshuoming/payshuoming')
    // The payment name is not ASCII and is percent-encoded in the address, so the address is
    // decoded before comparing.
    expect(decodeURIComponent(page.url())).toContain(`id=${made.id}&type=B2B支付&refundStatus=1`)
    // The order stands at 70 here, not at the 30 that a confirmed sheet leads to.
    expect((await orderOf(made.id))?.status).toBe(70)
    await phone.close()
  })

  it('refuses an empty account on a rejected contract, then saves the corrected one', async () => {
    const made = await testControl<StepOrder>('bunkering-order', {
      mobile: MOBILE,
      step: 'contract-rejected',
    })
    const phone = await signedInPhone()
    const page = await openPage(
      phone,
      `pages/shipjiayou/updatahetonginfo/updatahetonginfo?id=${made.id}`,
    )
    await waitForPage(page, 'pages/shipjiayou/updatahetonginfo/updatahetonginfo')
    const top = topPage(page)
    const account = top.locator('input[name="memberAccount"]')
    await expect.poll(() => account.inputValue()).toBe('6222020200112233445')
    await account.fill('')
    await top.getByRole('button', { name: '确 定' }).click()
    await expect
      .poll(() => top.locator('.van-field__error-message').first().textContent())
      .toBe('请输入银行账号')
    await screenshot(page, 'contract-edit-refused')
    // Still at the rejected contract's value, so the refused form changed nothing on the platform.
    expect((await orderOf(made.id))?.contractStatus).toBe(5)
    await account.fill('6217000010002233556')
    await top.getByRole('button', { name: '确 定' }).click()
    await toast(page, '修改成功').waitFor()
    const order = await orderOf(made.id)
    // Compared as a pair: saving must store the new account and also move the contract from 5 to
    // 3.
    expect([order?.contractStatus, order?.orderContract?.memberAccount]).toEqual([
      3,
      '6217000010002233556',
    ])
    await phone.close()
  })
})
