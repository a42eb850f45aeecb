import type { Id } from './common'

/** The three-party supply contract of a bunkering order. */
export interface OrderContract {
  id: number
  /** The contract file prepared for signing. */
  contractPlat: string
  /** The signed contract file the user uploaded. */
  contractMember: string
  /** The user's ship-operating company. */
  memberName: string
  memberBank: string
  memberAccountName: string
  memberAccount: string
  memberAdd: string
  memberPerson: string
  memberPhone: string
}

/** Hands in the signed contract file. */
export interface ContractFileUpdate {
  id: Id
  contractMember: string
}
