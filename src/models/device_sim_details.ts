/*
 * Reads a phone's SIM report and the answer that wraps a list of such reports. Only four values
 * are kept; the other fields are read for their checks and dropped, before the record is built.
 */
import { JsonFields, textForm } from './json_reader';

/** What the customer's phone reported about its SIM cards. */
export class DeviceSimDetails {
  readonly phoneNumber: string | null;
  readonly simOperatorName: string | null;
  readonly networkOperatorName: string | null;
  readonly simNumbers: string[] | null;

  constructor(fields: Partial<DeviceSimDetails>) {
    this.phoneNumber = fields.phoneNumber ?? null;
    this.simOperatorName = fields.simOperatorName ?? null;
    this.networkOperatorName = fields.networkOperatorName ?? null;
    // Null and an empty list stay different: null means no list was given, [] means a list without
    // entries.
    this.simNumbers = fields.simNumbers ?? null;
  }

  static fromJson(value: unknown): DeviceSimDetails {
    const f = JsonFields.of(value, 'SIM details');
    f.text('_id');
    f.text('userId');
    f.optText('simCountryIso');
    f.optInteger('simCount');
    f.optList('carrierNames');
    return new DeviceSimDetails({
      phoneNumber: f.optText('phoneNumber'),
      simOperatorName: f.optText('simOperatorName'),
      networkOperatorName: f.optText('networkOperatorName'),
      simNumbers: f.optList('simNumbers')?.map(textForm) ?? null,
    });
  }
}

/** The SIM answer; absent or null "data" gives the empty list. */
export class DeviceSimDetailsResponse {
  readonly data: DeviceSimDetails[];

  constructor(fields: { data: DeviceSimDetails[] }) {
    this.data = fields.data;
  }

  static fromJson(value: unknown): DeviceSimDetailsResponse {
    // Each entry of "data" goes through DeviceSimDetails.fromJson, so one entry that fails there
    // fails the whole answer instead of being left out.
    const f = JsonFields.of(value, 'SIM answer');
    f.flag('success');
    f.optText('message');
    return new DeviceSimDetailsResponse({
      data: f.optObjects('data').map((item) => DeviceSimDetails.fromJson(item.object)),
    });
  }
}
