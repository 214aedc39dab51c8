import { asList, asNumber, asRecord, asText, sameId } from '../services/Guards';
import { equalsZeroLoosely, UNIT_POPUP_MAX } from './cartLogic';
import type { RewardClaim, RewardList, RewardProduct } from './types';

// The gift exchange's decisions. One predicate says whether a claim's
// conditions are met: its check mark, its state text and "Xác nhận" all read it,
// so they never disagree.

/** Met unless the server's `can_claim` equals 0 loosely (0, "0", false, empty text). */
export function isClaimMet(canClaim: unknown): boolean {
  return !equalsZeroLoosely(canClaim);
}

/** Position of the first claim still pending; -1 when every claim is met. */
export function firstPendingClaim(claims: readonly Pick<RewardClaim, 'can_claim'>[]): number {
  return claims.findIndex((claim) => !isClaimMet(claim.can_claim));
}

/** The tab the popup opens on: the first pending claim, else the first. */
export function openingClaim(claims: readonly Pick<RewardClaim, 'can_claim'>[]): number {
  return Math.max(0, firstPendingClaim(claims));
}

export type SubmitStep = { kind: 'load'; index: number } | { kind: 'close' };

/** "Xác nhận": go to (and reload) the first pending claim, or close when none is left. */
export function submitStep(claims: readonly Pick<RewardClaim, 'can_claim'>[]): SubmitStep {
  const index = firstPendingClaim(claims);
  return index < 0 ? { kind: 'close' } : { kind: 'load', index };
}

/** Whether the reward is an amount of money (else a count in the smallest unit). */
export function isMoneyReward(list: Pick<RewardList, 'event_type_reward'>): boolean {
  return asNumber(list.event_type_reward) === 1;
}

/**
 * The most of a reward product the salesman may take: the server's
 * `max_value`, or the count popup's own largest count when it sends none.
 */
export function readMaxValue(value: unknown): number {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === ''))
    return UNIT_POPUP_MAX;
  const max = asNumber(value, Number.NaN);
  return Number.isFinite(max) ? Math.max(0, Math.floor(max)) : UNIT_POPUP_MAX;
}

function readProduct(value: unknown): RewardProduct {
  const product = asRecord(value);
  const unit = asRecord(asList(product.attribute)[0]);
  return {
    id: product.id,
    name: asText(product.name),
    price: product.price,
    min_unit: asText(product.min_unit),
    max_value: readMaxValue(product.max_value),
    stock: product.stock,
    unitName: asText(unit.name),
    unitValue: unit.value,
    quantity: Math.max(0, Math.floor(asNumber(product.quantity))),
    total_price: product.total_price,
  };
}

/** The `RewardList` of a `getListReward` or `updateEventReward` answer. */
export function readRewardList(data: unknown): RewardList {
  const answer = asRecord(data);
  const reward = asRecord(answer.event_reward);
  return {
    can_claim: answer.can_claim,
    company_name: asText(reward.company_name),
    event_name: asText(reward.event_name),
    event_type_reward: reward.event_type_reward,
    total_money_reward: reward.total_money_reward,
    total_money_used: reward.total_money_used,
    total_money_remain: reward.total_money_remain,
    total_money_over_allow: reward.total_money_over_allow,
    products: asList(reward.products).map(readProduct),
  };
}

/**
 * The answer's products with the stocks shown until now, matched by product
 * id: a count change keeps the stocks the salesman saw before it. A product
 * not shown before keeps its own.
 */
export function carryStocks(next: readonly RewardProduct[], shown: readonly RewardProduct[]): RewardProduct[] {
  return next.map((product) => {
    const before = shown.find((old) => sameId(old.id, product.id));
    return before === undefined ? product : { ...product, stock: before.stock };
  });
}
