/*
 * Reads the positions in a locations answer and formats a position for display. The response
 * reader hands each item of `data` to `UserLocation.fromJson`, where missing values become null,
 * and `displayText` later leaves those out.
 */
import { JsonFields, realText } from './json_reader';

/** One position reported by the customer's phone. */
export class UserLocation {
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly address: string | null;
  /** As sent, unparsed. */
  readonly recordedAt: string | null;

  constructor(fields: Partial<UserLocation>) {
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.address = fields.address ?? null;
    this.recordedAt = fields.recordedAt ?? null;
  }

  static fromJson(value: unknown): UserLocation {
    const f = JsonFields.of(value, 'location');
    // Neither id is kept, so a `UserLocation` cannot be matched to its customer afterwards.
    f.optText('_id');
    f.optText('userId');
    return new UserLocation({
      latitude: f.firstNumber(['latitude', 'lat']),
      longitude: f.firstNumber(['longitude', 'lng', 'lon']),
      address: f.optText('address'),
      recordedAt: f.optText('recordedAt'),
    });
  }

  /** "Lat: 12.0, Lng: 77.5" and the address on the next line; "—" when neither is known. */
  get displayText(): string {
    const lines: string[] = [];
    // Both coordinates are needed; a lone latitude shows no position line. The test is against
    // null, so a coordinate of 0 still counts as known.
    if (this.latitude !== null && this.longitude !== null) {
      lines.push(`Lat: ${realText(this.latitude)}, Lng: ${realText(this.longitude)}`);
    }
    if (this.address !== null && this.address !== '') lines.push(this.address);
    return lines.length === 0 ? '—' : lines.join('\n');
  }
}

/** The positions answer; absent or null "data" gives the empty list. */
export class UserLocationsResponse {
  readonly data: UserLocation[];

  constructor(fields: { data: UserLocation[] }) {
    this.data = fields.data;
  }

  static fromJson(value: unknown): UserLocationsResponse {
    const f = JsonFields.of(value, 'locations answer');
    // The flag and the message are read but not passed on: callers receive only the positions.
    f.flag('success');
    f.optText('message');
    return new UserLocationsResponse({
      data: f.optObjects('data').map((item) => UserLocation.fromJson(item.object)),
    });
  }
}
