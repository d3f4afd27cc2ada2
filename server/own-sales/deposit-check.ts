/**
 * The seller-deposit check before a bidding or fixed-price sale. The seller's own
 * deposit (its deposit balance less what is frozen of it) must first cover the base
 * deposit, then back every vehicle put up with `PER_VEHICLE` yuan.
 *
 *   200 enough · 801 below the base deposit · 802 not enough for this many vehicles ·
 *   803 a vehicle is not the dealer's or not waiting for a sale (nothing is checked then)
 *
 * With the seeded accounts: seller01 may sell 2 vehicles at once (3 or more: 802),
 * loan01 one (2 or more: 802), corvane01 none (801).
 */
import type { DepositAccount } from '../records'

export const PER_VEHICLE = 5000

export interface DepositCheckAnswer {
  code: 200 | 801 | 802 | 803
  msg: string
}

export function checkSellerDeposit(deposit: DepositAccount, vehicleCount: number): DepositCheckAnswer {
  const own = Number(deposit.depositBalance) - Number(deposit.frozenAmount)
  const base = Number(deposit.minAmount)
  if (own < base) return { code: 801, msg: '保证金余额低于基础保证金' }
  if (own - base < vehicleCount * PER_VEHICLE) return { code: 802, msg: '保证金不足' }
  return { code: 200, msg: '操作成功' }
}

export const VEHICLES_CHANGED: DepositCheckAnswer = { code: 803, msg: '车辆状态已变更，请刷新后重试' }
