/** One numbered item of a service text: a heading line, with a paragraph under it or not. */
export interface ServiceItem {
  heading: string
  /**
   * Absent when the heading stands alone, as in all six items of 船舶交易.
   */
  text?: string
}

/**
 * Both `intro` and `items` are required, so an entry without numbered items still carries an empty
 * array.
 */
export interface ServiceText {
  /** The page's background, standing in for the service's own picture. */
  background: string
  intro: string
  /**
   * Order matters, since items are numbered; empty for 海上娱乐 and 船舶保险, which have only an intro.
   */
  items: ServiceItem[]
}

/**
 * Keyed by the exact Chinese service name. A name with no entry, such as 未知, yields undefined
 * despite the value type, so check a lookup before reading `intro`. The item counts, 2, 6, 0, 4
 * and 0 in this order, equal those in the services page test; adding or removing an item means
 * updating that table too.
 */
export const SERVICE_TEXTS: Record<string, ServiceText> = {
  船舶维修: {
    background: 'linear-gradient(170deg, #0b3d6b 0%, #1f6fb2 55%, #4aa3df 100%)',
    intro:
      '我们为各类船舶提供全方位的维护与修理服务，从日常保养到坞修工程，由经验丰富的技术团队与合作船厂共同完成，保障船舶安全运营。',
    items: [
      {
        heading: '维修咨询',
        text: '船舶出现故障或需要定期检修时，可随时联系我们，工程师将根据船舶情况给出维修方案与费用评估。',
      },
      {
        heading: '在线预约维修保养',
        text: '通过平台预约维修与保养时间，我们安排技术人员按时到港作业，并全程跟进维修进度与验收。',
      },
    ],
  },
  船舶交易: {
    background: 'linear-gradient(170deg, #123a5a 0%, #2c6e91 55%, #62a8c8 100%)',
    intro: '我们为船舶买卖双方搭建安全、透明的交易平台，提供从信息发布到交割完成的一站式服务。',
    items: [
      { heading: '船舶信息发布与推广' },
      { heading: '买方需求匹配' },
      { heading: '协助洽谈与合同签订' },
      { heading: '船舶检验与价值评估' },
      { heading: '交易资金监管' },
      { heading: '协助办理过户手续' },
    ],
  },
  海上娱乐: {
    background: 'linear-gradient(170deg, #2b1b5a 0%, #4b3c99 55%, #7d6fd1 100%)',
    intro:
      '为远航船员提供丰富的海上娱乐内容：热门电影、电视剧、免费小说与精彩短剧，离线也能观看，陪伴每一段航程。',
    items: [],
  },
  船员招聘: {
    background: 'linear-gradient(170deg, #0d4a43 0%, #1c7f72 55%, #4fb8a8 100%)',
    intro: '我们为航运企业输送合格、可靠的船员队伍，覆盖各职务与各航区的用人需求。',
    items: [
      { heading: '用人需求分析' },
      { heading: '船员搜寻与筛选' },
      { heading: '面试与技能评估' },
      { heading: '背景调查与健康检查' },
    ],
  },
  船舶保险: {
    background: 'linear-gradient(170deg, #4a2d0c 0%, #8a5a1e 55%, #c99552 100%)',
    intro:
      '我们与多家保险公司合作，为船舶提供多种保险产品，可直接购买，也可通过金融授信平台购买或使用授信额度支付。',
    items: [],
  },
}
