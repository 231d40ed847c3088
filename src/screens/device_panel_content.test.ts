/*
 * Checks the functions that turn locations, SIM records and EMI plans into the text of the device
 * panel. The records are built in memory and the results compared as whole strings, so order,
 * separators and line breaks are tested together with the values.
 */
import { describe, expect, it } from 'vitest';
import { DeviceSimDetails } from '#/models/device_sim_details';
import { Emi, EmiUser } from '#/models/emi';
import { UserLocation } from '#/models/user_location';
import { imeiPanelContent, locationPanelContent, simPanelContent } from './device_panel_content';

describe('locationPanelContent', () => {
  it('shows the position with the greatest recordedAt text', () => {
    const older = new UserLocation({ latitude: 1, longitude: 2, recordedAt: '2025-03-01T23:00:00Z' });
    // Passed second on purpose: taking the first element without sorting would fail the test.
    const newer = new UserLocation({
      latitude: 12.9,
      longitude: 77.5,
      address: 'MG Road',
      recordedAt: '2025-03-02T10:00:00Z',
    });
    expect(locationPanelContent([older, newer])).toBe('Lat: 12.9, Lng: 77.5\nMG Road');
  });

  it('puts a position without recordedAt last', () => {
    // Placed first in the list so that it has to move. Its missing date is compared as an empty
    // text, which sorts below "2020-…", yet on its own it is still shown.
    const undated = new UserLocation({ address: 'Undated' });
    const dated = new UserLocation({ address: 'Dated', recordedAt: '2020-01-01T00:00:00Z' });
    expect(locationPanelContent([undated, dated])).toBe('Dated');
    expect(locationPanelContent([undated])).toBe('Undated');
  });

  it('shows "—" for a position without coordinates and with an empty address', () => {
    expect(locationPanelContent([new UserLocation({ address: '' })])).toBe('—');
  });
});

describe('simPanelContent', () => {
  it('falls back only for missing values', () => {
    // In turn: operator and phone number, nothing usable, network name with the first of two SIM
    // numbers, and empty texts. An empty text is not missing for the ?? operator, so the last
    // record gives just ": ".
    const records = [
      new DeviceSimDetails({ simOperatorName: 'Jio', phoneNumber: '9000000001' }),
      new DeviceSimDetails({ simNumbers: [] }),
      new DeviceSimDetails({ networkOperatorName: 'Airtel', simNumbers: ['8000000002', '8000000003'] }),
      new DeviceSimDetails({ simOperatorName: '', phoneNumber: '' }),
    ];
    expect(simPanelContent(records)).toBe('Jio: 9000000001\nUnknown: —\nAirtel: 8000000002\n: ');
  });
});

describe('imeiPanelContent', () => {
  const user = new EmiUser({ id: 'u1', fullName: 'A', mobile: '1', email: 'a@b.c' });
  // The bill number doubles as the id, so each plan needs its own.
  const plan = (billNumber: string, imeiNo: string) =>
    new Emi({
      id: billNumber,
      user,
      totalAmount: 1,
      billNumber,
      imeiNo,
      startDate: new Date(2025, 0, 1),
      status: 'active',
    });

  it('lists bill number and trimmed IMEI per plan, separated by an empty line', () => {
    // Three spaces trim down to nothing, which must read as "IMEI not set".
    expect(imeiPanelContent([plan('B-1', ' 356789012345678 '), plan('B-2', '   ')])).toBe(
      'B-1\n356789012345678\n\nB-2\nIMEI not set',
    );
  });
});
