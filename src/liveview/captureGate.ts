// Whether a tap on REC or Photo may go ahead: it needs a scope that answers and a card in it.
import { cardUnread, cReadCardAgain } from '../device/c_request_device';
import { deviceState } from '../device/Config';

/** Why a capture cannot go ahead, as the message that tells it. */
export type CaptureRefusal = 'lost_connection' | 'insert_card';

/**
 * Whether the card is there is known from the connection sequence; when that could not read it,
 * it is read now, so that a scope that does not answer is told as not connected rather than as
 * holding no card. Decides at once where it can, so that the selection is reset before the
 * entry shows. Undefined: the capture may go ahead.
 */
export function captureRefusal(): CaptureRefusal | undefined | Promise<CaptureRefusal | undefined> {
  if (deviceState.firmwareVersion === '') return 'lost_connection';
  if (cardUnread()) {
    return cReadCardAgain().then((inserted) => {
      if (inserted === undefined) return 'lost_connection';
      return inserted ? undefined : 'insert_card';
    });
  }
  return deviceState.sdCardInserted ? undefined : 'insert_card';
}
