// The Vision entry of the live view against the simulator: each tap switches to the other mode
// from what the scope holds, and is told as the scope answered, even when the answer is lost.
import type { FaultKind } from '../../tools/scope-sim';
import { panelTests, testDeadline } from '../testing/panelScope';
import { receivedTexts } from '../testing/scopeUnderTest';
import { updateViewMode } from './player_controller';
import { windowsFunctions } from './windowsFunctions';

// The wake lock is a native module with no Node form.
jest.mock('../platform/wakeLock', () => ({ keepScreenOn: jest.fn(), releaseScreen: jest.fn() }));
jest.setTimeout(testDeadline());

const { connect, overlay } = panelTests();
const functions = windowsFunctions(() => Promise.resolve());
const NOT_CONFIRMED = 'The scope did not answer\nthe change could not be confirmed';

test.each<[string, FaultKind[], string]>([
  ['answered', [], 'Night vision on'],
  ['refused', ['status'], 'Vision mode update failed'],
  ['its answer cut off: read back', ['cutoff'], 'Night vision on'],
  ['its answer empty: read back', ['empty'], 'Night vision on'],
  ['its answer cut off and the reading failing too', ['cutoff', 'http500'], NOT_CONFIRMED],
])(
  'Day to Night, %s; the next tap sends the other mode',
  async (_case, [change, reading], told) => {
    const running = await connect({ family: 'nt9666x', settings: { '6020': '0' } });
    running.setFaults([
      ...(change === undefined ? [] : [{ target: 6020, kind: change, times: 1 }]),
      ...(reading === undefined ? [] : [{ target: 3014, kind: reading, times: 1 }]),
    ]);
    await updateViewMode(functions);
    expect(overlay.shown.map((item) => item.text)).toEqual([told]);
    const night = running.state.settings['6020'];
    expect(night).toBe(change === 'status' ? '0' : '1');
    // The next tap sends the other mode from what the scope holds.
    await updateViewMode(functions);
    expect(running.state.settings['6020']).toBe(night === '1' ? '0' : '1');
    expect(receivedTexts(running).filter((text) => text.startsWith('cmd=6020'))).toEqual([
      'cmd=6020&par=1',
      `cmd=6020&par=${night === '1' ? '0' : '1'}`,
    ]);
  },
);
