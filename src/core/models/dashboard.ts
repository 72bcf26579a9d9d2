/*
 * Turns the server's summary object into one frozen record for the home tab. `fromJson` applies a
 * rule per kind of field: amounts are read leniently, counts and texts strictly, and the three
 * lists are handed to the row types' own `fromJson`. A `FormatException` from any of these readers
 * leaves the caller with no dashboard at all.
 */
import type { JsonObject } from '../json';
import { DeliveryRow } from './delivery';
import { _num, _numOrNull, intOr, listOf, textOr } from './json_rules';
import { Offer } from './offer';
import { OrderRow } from './order';
import { FrozenRecord } from './record';

/** The home tab's summary. */
export interface Dashboard {
  readonly shopName: string;
  readonly code: string;
  /**
   * Unreadable text gives 0 here, so a zero does not prove that the server sent one.
   */
  readonly outstanding: number;
  /** None when the server sends no limit; 0 is a real limit of zero. */
  readonly creditLimit?: number;
  /**
   * Null or absent gives 0, but "2" or 2.0 throws instead of falling back.
   */
  readonly awaitingDecision: number;
  readonly approvedOrders: number;
  readonly toReceive: number;
  readonly liveOffers: number;
  readonly purchasedThisMonth: number;
  readonly paidThisMonth: number;
  readonly recentOrders: readonly OrderRow[];
  readonly recentDeliveries: readonly DeliveryRow[];
  readonly offers: readonly Offer[];
}

export class Dashboard extends FrozenRecord<Dashboard> {
  static fromJson(json: JsonObject): Dashboard {
    return new Dashboard({
      shopName: textOr(json, 'shopName'),
      code: textOr(json, 'code'),
      outstanding: _num(json.outstanding),
      creditLimit: _numOrNull(json.creditLimit),
      awaitingDecision: intOr(json, 'awaitingDecision'),
      approvedOrders: intOr(json, 'approvedOrders'),
      toReceive: intOr(json, 'toReceive'),
      liveOffers: intOr(json, 'liveOffers'),
      purchasedThisMonth: _num(json.purchasedThisMonth),
      paidThisMonth: _num(json.paidThisMonth),
      recentOrders: listOf(json, 'recentOrders', OrderRow.fromJson),
      recentDeliveries: listOf(json, 'recentDeliveries', DeliveryRow.fromJson),
      offers: listOf(json, 'offers', Offer.fromJson),
    });
  }
}
