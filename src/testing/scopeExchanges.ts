// The app's HTTP exchanges, watched while they run (they stay real requests to the simulator), so
// that a test waits until every answer has been taken rather than for a while.
import * as http from '../platform/http';
import { until } from './deferred';

export interface ExchangeWatch {
  /**
   * Waits until every exchange begun has ended and the app has gone on with its answer; what
   * the last step started has begun by then, as a send follows it by promise steps only.
   */
  allAnswered(): Promise<void>;
}

/** Watches the exchanges of each test of the calling file. */
export function watchExchanges(): ExchangeWatch {
  let open = 0;
  let watch: jest.SpyInstance | undefined;
  beforeEach(() => {
    open = 0;
    const send = http.httpRequest;
    watch = jest.spyOn(http, 'httpRequest').mockImplementation(async (request) => {
      open += 1;
      try {
        return await send(request);
      } finally {
        open -= 1;
      }
    });
  });
  afterEach(() => {
    watch?.mockRestore();
    watch = undefined;
  });
  return {
    async allAnswered() {
      // One turn of the event loop: the app's own promise steps all run before it ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // An answer comes within the head time-out; the rest is room for a busy machine.
      const limit = http.httpLimits().headMs + 3000;
      await until(() => open === 0, 'every exchange with the scope ending', limit);
    },
  };
}
