/** The boost dialog's slider and button, worked out on every draw. */
import { largestBoost, type ProgrammeWeek } from '../../../core/records';
import { balanceValue } from './amount';

export interface BoostSlider {
  min: number;
  max: number;
  /** Stops between the ends: one per whole token; 0 for a slider that cannot move. */
  divisions: number;
  /** Where the thumb stands for an amount. */
  position: number;
}

/**
 * From 1 to the programme's largest boost (its fraction cut, 10 until "/hub" tells it). A
 * largest boost below 1 leaves a slider standing at 1: the service and the contract decide.
 */
export function boostSlider(hub: ProgrammeWeek | null, amount: number): BoostSlider {
  const max = Math.max(1, largestBoost(hub?.rules ?? null));
  return {
    min: 1,
    max,
    divisions: max >= 2 ? max - 1 : 0,
    position: Math.min(max, Math.max(1, amount)),
  };
}

export function canBoost(
  amount: number,
  balance: string | null | undefined,
  hub: ProgrammeWeek | null,
  closedReason: string,
): boolean {
  return hub !== null && closedReason === '' && balanceValue(balance) >= amount;
}
