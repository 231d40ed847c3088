import type { DeviceSimDetails } from '#/models/device_sim_details';
import type { Emi } from '#/models/emi';
import type { UserLocation } from '#/models/user_location';

/** The newest position only; `recordedAt` texts compare character by character, a missing one sorts last. */
export function locationPanelContent(locations: readonly UserLocation[]): string | null {
  if (locations.length === 0) return null;
  const newestFirst = [...locations].sort((a, b) => {
    const left = a.recordedAt ?? '';
    const right = b.recordedAt ?? '';
    return left < right ? 1 : left > right ? -1 : 0;
  });
  return newestFirst[0].displayText;
}

/** One line per SIM record: operator, ": " and number; only missing values fall back. */
export function simPanelContent(records: readonly DeviceSimDetails[]): string | null {
  if (records.length === 0) return null;
  return records
    .map((sim) => {
      const operator = sim.simOperatorName ?? sim.networkOperatorName ?? 'Unknown';
      const number =
        sim.phoneNumber ?? (sim.simNumbers !== null && sim.simNumbers.length > 0 ? sim.simNumbers[0] : '—');
      return `${operator}: ${number}`;
    })
    .join('\n');
}

/** Bill number and IMEI per plan, plans separated by an empty line. */
export function imeiPanelContent(plans: readonly Emi[]): string | null {
  if (plans.length === 0) return null;
  return plans
    .map((plan) => {
      const imei = plan.imeiNo.trim();
      return `${plan.billNumber}\n${imei === '' ? 'IMEI not set' : imei}`;
    })
    .join('\n\n');
}
