import { readDeviceRecord } from './device.web';
import { deleteDatabase } from './testing/rawIndexedDb';

const FIELDS = [
  'buildId',
  'manufacturer',
  'brand',
  'deviceId',
  'systemName',
  'systemVersion',
  'deviceName',
  'carrier',
  'uniqueId',
  'fontScale',
  'freeDiskStorage',
  'totalDiskCapacity',
  'batteryLevel',
  'batteryState',
  'lowPowerMode',
  'bundleId',
  'version',
  'buildNumber',
  'languageTag',
  'timeZone',
];

beforeAll(() => deleteDatabase('quillora-device'));

describe('browser device record', () => {
  it('lists the fields in the record order', async () => {
    expect(Object.keys(await readDeviceRecord())).toEqual(FIELDS);
  });

  it('keeps one unique id across starts', async () => {
    const { uniqueId } = await readDeviceRecord();
    expect(uniqueId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // A fresh copy of the module, as after a reload of the page.
    let fresh!: typeof import('./device.web');
    jest.isolateModules(() => {
      fresh = jest.requireActual('./device.web');
    });
    expect((await fresh.readDeviceRecord()).uniqueId).toBe(uniqueId);
  });
});
