// The membership pages' sums and words, from the level record and the price tiers.

/** The experience still missing to the next level; never below 0. */
export function missingExperience(level: { experienceNum?: unknown; threshold?: unknown }): number {
  return Math.max(0, (Number(level.threshold) || 0) - (Number(level.experienceNum) || 0))
}

export interface Tier {
  period?: string
  price?: number | string
  continuousSwitch?: boolean | number | string
  continuousPrice?: number | string
  desc?: string
}

/** Shown until the gateway's tiers come; they cannot be bought. */
export const PLACEHOLDER_TIERS: readonly Tier[] = [
  { price: 15, desc: '限时优惠' },
  { price: 56, desc: '超值推荐' },
  { price: 156, desc: '' }
]

export interface TierCard {
  title: string
  bigPrice: number | string
  /** the regular price struck through and the renewal line, for a continuous tier */
  renewal?: number | string
  badge: string
}

const isOn = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true'

export function tierCard(tier: Tier): TierCard {
  const continuous = isOn(tier.continuousSwitch)
  return {
    title: continuous ? '连续包月' : '包月',
    bigPrice: (continuous ? tier.continuousPrice : tier.price) ?? '',
    ...(continuous ? { renewal: tier.price ?? '' } : {}),
    badge: tier.desc ?? ''
  }
}
