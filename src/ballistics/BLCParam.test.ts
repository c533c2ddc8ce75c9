/*
 * Checks the ballistic record and the parameter descriptions without a screen or a running scope.
 * A record from the simulated scope's defaults, with three members set to values that can be told
 * apart, goes through BLCParam.fromJson and back out through toJson and toString. Variations of it
 * show which faults make the whole record unusable and which cost just one field. The second group
 * compares titles, units and limits with fixed tables.
 */
import { defaultBallisticProfiles } from '../../tools/scope-sim/ntDefaults';
import { setTranslationLocale } from '../ui/VkTranslations';
import { BLCModel, BLCDataModel } from './BLCModel';
import { BLCParam } from './BLCParam';
import { BLCType, blcTypeText } from './BLCType';

// The expected titles are English, and modelMap translates at the moment it is called.
beforeAll(() => setTranslationLocale('en_US'));

// The simulated scope's own record, so that its members and their order are the scope's.
const RECORD = { ...defaultBallisticProfiles()[0], Color: 2, Sharp: 1, BallisticData: 3 };

describe('BLCParam', () => {
  test('reads a record, writes it back in the scope order, and tells it', () => {
    // Velocity comes as text here, and a required member may: it is read as the number 850.5 and
    // written back as a number.
    const param = BLCParam.fromJson({ ...RECORD, Velocity: '850.5' });
    expect(param?.velocity).toBe(850.5);
    // Compared as lists of entries because comparing two objects would not notice a changed order
    // of members.
    expect(Object.entries(param!.toJson())).toEqual(Object.entries({ ...RECORD, Velocity: 850.5 }));
    expect(String(param)).toBe(
      'BLCParam {distanceSwitch: 1, distanceUnit: 0, BallisticData: 3, velocity: 850.5, ' +
        'bulletWt: 9.72, bulletBC: 0.45, scopeHt: 50.0, temperature: 15.0, zeroRange: 100.0, ' +
        'altitude: 0.0, color: 2, sharp: 1}',
    );
  });

  test.each([
    ['without Velocity', { ...RECORD, Velocity: undefined }],
    ['with a ZeroRange that is no number', { ...RECORD, ZeroRange: 'far' }],
    ['with an empty Altitude', { ...RECORD, Altitude: '' }],
    ['with a ScopeHt of null', { ...RECORD, ScopeHt: null }],
    ['with a Temperature that is a list', { ...RECORD, Temperature: [15] }],
    ['that is a list', [RECORD]],
    ['that is a text', 'Velocity=850'],
  ])('a record %s is not accepted', (_case, json) => {
    // The trip through JSON text drops members that are undefined, so the first case really lacks
    // Velocity instead of holding an undefined one.
    expect(BLCParam.fromJson(JSON.parse(JSON.stringify(json)))).toBeUndefined();
  });

  test('optional members of the wrong kind are taken as absent; absent ones write null', () => {
    // Unlike the required Velocity, BulletBC is not accepted as text, and a Color of 1.5 is
    // refused because it is not whole. The record itself survives.
    const param = BLCParam.fromJson({
      ...RECORD,
      BulletBC: '0.45',
      Color: 1.5,
      Sharp: '1',
      DistanceUnit: undefined,
      BallisticData: undefined,
    });
    expect(param).toMatchObject({ bulletBC: undefined, color: undefined, sharp: undefined });
    expect(param?.toJson()).toMatchObject({
      BulletBC: null,
      DistanceUnit: null,
      BallisticData: null,
    });
  });
});

describe('parameter descriptions', () => {
  test.each([
    [BLCType.velocity, 'Velocity', ['m/s', 'f/s'], [15.3, 1302], [50, 4272]],
    [BLCType.bulletWt, 'Bullet Weight', ['g', 'gr'], [0, 32.3], [0, 500]],
    [BLCType.bulletBC, 'Bullet BC', undefined, [0.001, 1], [0.001, 1]],
    [BLCType.scopeHt, 'Scope Height', ['mm', 'inch'], [12.7, 254], [0.5, 10]],
    [BLCType.zeroRange, 'Zero Range', ['m', 'yds'], [0, 915], [0, 1000]],
    [BLCType.altitude, 'Altitude', ['m', 'ft'], [0, 8000], [0, 26246]],
    [BLCType.temperature, 'Temperature', ['°C', '°F'], [-40, 65], [-40, 150]],
    [BLCType.color, 'Unknown', undefined, [undefined, undefined], [undefined, undefined]],
  ])('%s', (type, title, units, metric, imperial) => {
    // Color has no entry in the model table, so its row expects the fallback: the title Unknown,
    // no units and no limits in either system.
    const model = BLCModel.modelMap(type);
    expect(model).toMatchObject({ title, units });
    expect(model.limits(false)).toEqual({ min: metric[0], max: metric[1] });
    expect(model.limits(true)).toEqual({ min: imperial[0], max: imperial[1] });
  });

  test('profiles A to E; types tell their names', () => {
    expect(BLCDataModel.dataTypeModel).toMatchObject({
      title: 'Ballistic Data',
      items: ['A', 'B', 'C', 'D', 'E'],
    });
    expect(blcTypeText(BLCType.distanceUnit)).toBe('BLCType.distanceUnit');
    // The number is pinned as well as the name, so that inserting a type before this one does not
    // go unnoticed.
    expect(BLCType.distanceUnit).toBe(11);
  });
});
