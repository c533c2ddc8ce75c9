/*
 * Checks the shared profile document in both directions: what `profileFile` writes must read back
 * without its id, and a document that breaks a rule must come back as a refusal naming that rule.
 * Most refusal cases start from one valid profile, written out, parsed, changed in one respect and
 * written again, so that nothing but the change can cause the refusal. Cases that fail on the text
 * itself or on its format are given as raw text instead.
 */
import { FILE_FORMAT, profileFile, readProfileFile, type RifleProfile } from './rifleProfile';

/**
 * Valid in every field and with both records present, so that a case can break or delete a single
 * part of it.
 */
const profile: RifleProfile = {
  id: 'kept-apart',
  name: 'Tikka .308',
  savedAt: '2027-01-03T10:00:00.000Z',
  scope: { family: 'nt9666x', firmware: 'FW 1.2' },
  ballistic: {
    velocity: 905.5,
    bulletWeight: 10.9,
    bulletBC: 0.512,
    scopeHeight: 50,
    zeroRange: 100,
    altitude: 250,
    temperature: 15,
  },
  reticle: { style: 4, color: 'white', offsetX: -4, offsetY: 7 },
};

/** The shared document with one change made to it. */
function documentWith(change: (document: Record<string, any>) => void): string {
  // Parsing gives a fresh object on each call, so a change reaches neither `profile` nor the next
  // case.
  const document = JSON.parse(profileFile(profile)) as Record<string, any>; // any: the cases reach into every member
  // What the callback returns is ignored, which lets the cases pass a bare assignment or `delete`.
  change(document);
  return JSON.stringify(document);
}

test('a shared file reads back as the profile it was made of, without its id', () => {
  const text = profileFile(profile);
  expect(JSON.parse(text)).toMatchObject({ format: FILE_FORMAT, version: 1 });
  const { id: _id, ...kept } = profile;
  // The whole reading is compared, so an id that slipped through would fail here.
  expect(readProfileFile(text)).toEqual({ profile: kept });
});

test('an SA256 profile with only a reticle is a profile too', () => {
  const text = documentWith((document) => {
    document.profile.scope = { family: 'sa256' };
    // The reticle alone now keeps the profile from being refused as empty.
    delete document.profile.ballistic;
    // Style 6 is within the reader's 1 – 6, and `shown: false` must survive, as the reader skips
    // only null and undefined members.
    document.profile.reticle = { style: 6, color: 'green', shown: false };
  });
  expect(readProfileFile(text).profile?.reticle).toEqual({
    style: 6,
    color: 'green',
    shown: false,
  });
});

// The first failing check decides the refusal, and `detail` is the very text the reader builds.
// The 100 KB row is valid JSON, but its length is over 65,536 characters, so it is refused before
// parsing. The BC of 0.0004 is rounded to three places first: 0.4 rounds to 0, which is below
// 0.001.
test.each([
  ['not JSON', '{"format": ', { kind: 'notJson' }],
  [
    'another kind of document',
    '{"format": "something else", "version": 1}',
    { kind: 'notProfile' },
  ],
  ['a list', '[1, 2]', { kind: 'notProfile' }],
  ['a document of 100 KB', `{"x": "${'y'.repeat(100_000)}"}`, { kind: 'notProfile' }],
  ['an unknown version', documentWith((d) => (d.version = 2)), { kind: 'version', version: 2 }],
  ['no version', documentWith((d) => delete d.version), { kind: 'version', version: undefined }],
  [
    'a velocity above the range',
    documentWith((d) => (d.profile.ballistic.velocity = 1500)),
    { kind: 'field', field: 'velocity', detail: '15.3 – 1302' },
  ],
  [
    'a BC that rounds to 0 as sent',
    documentWith((d) => (d.profile.ballistic.bulletBC = 0.0004)),
    { kind: 'field', field: 'bulletBC', detail: '0.001 – 1' },
  ],
  [
    'a temperature given as text',
    documentWith((d) => (d.profile.ballistic.temperature = '15')),
    { kind: 'field', field: 'temperature', detail: '-40 – 65' },
  ],
  [
    'a ballistic value missing',
    documentWith((d) => delete d.profile.ballistic.zeroRange),
    { kind: 'field', field: 'zeroRange', detail: '0 – 915' },
  ],
  [
    'a style of 7',
    documentWith((d) => (d.profile.reticle.style = 7)),
    { kind: 'field', field: 'style', detail: '1 – 6' },
  ],
  [
    'a colour by code',
    documentWith((d) => (d.profile.reticle.color = 1)),
    { kind: 'field', field: 'color', detail: 'red, white, yellow, green' },
  ],
  [
    'an offset of 1.5',
    documentWith((d) => (d.profile.reticle.offsetX = 1.5)),
    { kind: 'field', field: 'offsetX', detail: '-1000 – 1000' },
  ],
  [
    'an unknown member',
    documentWith((d) => (d.profile.ballistic.twist = 10)),
    { kind: 'field', field: 'twist', detail: 'unknown' },
  ],
  [
    'an empty name',
    documentWith((d) => (d.profile.name = '  ')),
    { kind: 'field', field: 'name', detail: '1 – 60' },
  ],
  [
    'a name with a line break',
    documentWith((d) => (d.profile.name = 'a\nb')),
    { kind: 'field', field: 'name', detail: '1 – 60' },
  ],
  [
    'another family',
    documentWith((d) => (d.profile.scope.family = 'other')),
    { kind: 'field', field: 'scope.family', detail: 'nt9666x, sa256' },
  ],
  [
    'a date that is none',
    documentWith((d) => (d.profile.savedAt = 'yesterday')),
    { kind: 'field', field: 'savedAt', detail: 'ISO 8601' },
  ],
  [
    'neither a ballistic nor a reticle record',
    documentWith((d) => {
      // Both have to go, since either record alone makes a valid profile.
      delete d.profile.ballistic;
      delete d.profile.reticle;
    }),
    { kind: 'field', field: 'profile', detail: 'empty' },
  ],
])('refused: %s', (_, text, refusal) => {
  expect(readProfileFile(text)).toEqual({ refusal });
});
