/*
 * Holds the fixed questionnaires and picks the ones that fit an order. Each question ties a
 * numbered label to the survey field its answer belongs to, and the fresh and parts blocks share
 * all topics but their first. The blocks are module constants handed out by reference, so a caller
 * that changed one would change it for later callers too.
 */
import type { PostStationSurvey, ShopSurvey } from '@/api/types/comment'
import { DELIVERY_TYPE, PACKAGE_ID } from '@/domain/orderCodes'

export type SurveyField = keyof ShopSurvey | keyof PostStationSurvey

export interface SurveyQuestion {
  /** Starts with its number within its block: "1." to "5.". */
  label: string
  field: SurveyField
}

export interface SurveyBlock {
  /** Absent for the bunkering block. */
  heading?: string
  questions: SurveyQuestion[]
}

/**
 * Numbers come from array position, so reordering topics renumbers the labels but leaves each
 * answer's field alone.
 */
const numbered = (topics: [string, SurveyField][]): SurveyQuestion[] =>
  topics.map(([topic, field], i) => ({ label: `${i + 1}.${topic}`, field }))

const SHOP_HEADING = '请对商家的服务进行评价'

/**
 * Label and field numbers differ here: question 3 is stored in `satisfactionSurvey4`, and
 * `satisfactionSurvey3` is not asked.
 */
const BUNKERING: SurveyBlock = {
  questions: numbered([
    ['加油公司工作人员是否及时与船方保持联系，沟通用语是否规范', 'satisfactionSurvey1'],
    ['现场是否讲解加油作业标准流程，作业是否规范', 'satisfactionSurvey2'],
    ['现场工作人员是否主动表明身份，服务态度如何', 'satisfactionSurvey4'],
    ['售前售后是否存在平台外交易，是否公示投诉电话', 'satisfactionSurvey5'],
  ]),
}

/**
 * Starts at field 2 because each shop block puts its own question for field 1 in front.
 */
const SHOP_TOPICS: [string, SurveyField][] = [
  ['商家商品种类是否满足需求', 'satisfactionSurvey2'],
  ['商家服务态度是否良好', 'satisfactionSurvey3'],
  ['商家备货、配送是否及时', 'satisfactionSurvey4'],
  ['商家商品价格是否合理', 'satisfactionSurvey5'],
]

const FRESH: SurveyBlock = {
  heading: SHOP_HEADING,
  questions: numbered([
    ['商家商品是否新鲜，质量是否有保障', 'satisfactionSurvey1'],
    ...SHOP_TOPICS,
  ]),
}

const PARTS: SurveyBlock = {
  heading: SHOP_HEADING,
  questions: numbered([
    ['商家商品包装是否完好，质量是否有保障', 'satisfactionSurvey1'],
    ...SHOP_TOPICS,
  ]),
}

const STATION: SurveyBlock = {
  heading: '请对驿站的服务进行评价',
  questions: numbered([
    ['驿站是否及时配送', 'postSatisfactionSurvey1'],
    ['驿站是否配送到指定地点', 'postSatisfactionSurvey2'],
    ['驿站服务态度是否良好', 'postSatisfactionSurvey3'],
    ['驿站配送的商品是否完好无损', 'postSatisfactionSurvey4'],
  ]),
}

/** The questionnaire of an order's kind and delivery mode; other kinds ask nothing. */
export function surveyBlocks(packageId: unknown, deliveryType: unknown): SurveyBlock[] {
  // Codes may arrive as strings: "112" becomes 112, while undefined becomes NaN and matches no
  // kind.
  const kind = Number(packageId)
  if (kind === PACKAGE_ID.bunkering) return [BUNKERING]
  if (kind !== PACKAGE_ID.fresh && kind !== PACKAGE_ID.parts) return []
  const shop = kind === PACKAGE_ID.fresh ? FRESH : PARTS
  return Number(deliveryType) === DELIVERY_TYPE.toShip ? [shop, STATION] : [shop]
}

export const SURVEY_CHOICES = [
  { value: '1', label: '满意' },
  { value: '2', label: '一般' },
  { value: '3', label: '差' },
] as const
