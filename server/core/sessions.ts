import { randomBytes } from 'node:crypto'
import { seeded } from './reset'
import { SEEDED_MEMBERS } from '../data/seeds/members'

export interface Member {
  id: number
  mobile: string
  nickname: string
  avatar: string
}

interface Token {
  memberId: number
  expiresAt: number
}

const REFRESH_TOKEN_TTL = 30 * 24 * 3600

export function accessTokenTtl(): number {
  return Number(process.env.ACCESS_TOKEN_TTL) || 1800
}

let members: Member[] = []
let accessTokens = new Map<string, Token>()
let refreshTokens = new Map<string, Token & { accessToken: string }>()
let nextMemberId = 1

seeded(() => {
  members = SEEDED_MEMBERS.map(([id, mobile, nickname]) => ({ id, mobile, nickname, avatar: '' }))
  nextMemberId = SEEDED_MEMBERS.length + 1
  accessTokens = new Map()
  refreshTokens = new Map()
})

export function allMembers(): Member[] {
  return members
}

export function memberById(id: number): Member | undefined {
  return members.find((m) => m.id === id)
}

/** A seeded member by mobile; modules seed their records under these. */
export function seededMemberId(mobile: string): number {
  const seed = SEEDED_MEMBERS.find(([, m]) => m === mobile)
  if (!seed) throw new Error(`no seeded member ${mobile}`)
  return seed[0]
}

export function memberByMobile(mobile: string): Member | undefined {
  return members.find((m) => m.mobile === mobile)
}

/** Signing in by SMS code makes the member on first use. */
export function findOrCreateMember(mobile: string): Member {
  let member = memberByMobile(mobile)
  if (!member) {
    member = { id: nextMemberId++, mobile, nickname: `用户${mobile.slice(-4)}`, avatar: '' }
    members.push(member)
  }
  return member
}

const newToken = (): string => randomBytes(24).toString('hex')

export interface TokenPair {
  accessToken: string
  refreshToken: string
  userId: number
  expiresTime: number
}

export function issueTokens(memberId: number): TokenPair {
  const now = Date.now()
  const accessToken = newToken()
  const refreshToken = newToken()
  accessTokens.set(accessToken, { memberId, expiresAt: now + accessTokenTtl() * 1000 })
  refreshTokens.set(refreshToken, {
    memberId,
    accessToken,
    expiresAt: now + REFRESH_TOKEN_TTL * 1000,
  })
  return { accessToken, refreshToken, userId: memberId, expiresTime: now + accessTokenTtl() * 1000 }
}

/** The member of a live access token, or null for a missing, unknown or expired one. */
export function memberForAccessToken(token: string | undefined): Member | null {
  if (!token) return null
  const entry = accessTokens.get(token)
  if (!entry || entry.expiresAt <= Date.now()) return null
  return memberById(entry.memberId) ?? null
}

/** Trades a live refresh token for a new pair; the old pair stops working. */
export function rotateTokens(refreshToken: string): TokenPair | null {
  const entry = refreshTokens.get(refreshToken)
  if (!entry || entry.expiresAt <= Date.now()) return null
  refreshTokens.delete(refreshToken)
  accessTokens.delete(entry.accessToken)
  return issueTokens(entry.memberId)
}

/** Ends the session of an access token: it and its refresh token stop working. */
export function revokeSession(accessToken: string): void {
  accessTokens.delete(accessToken)
  for (const [key, entry] of refreshTokens) {
    if (entry.accessToken === accessToken) refreshTokens.delete(key)
  }
}

export function expireAllAccessTokens(): void {
  for (const entry of accessTokens.values()) entry.expiresAt = 0
}

export function countAccessTokens(): number {
  return accessTokens.size
}
