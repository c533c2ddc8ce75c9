// The zoom factor shown between the zoom buttons: read when the selector opens and again after
// every step the scope took, so that it is the factor the scope is at. Only the latest reading
// counts when steps overlap.
import { Controller } from '../core/controller';
import { CRequest } from '../device/c_request';

export class ZoomFactorController extends Controller {
  /** Undefined while unknown, and on a scope that does not report it. */
  factor: number | undefined;
  private readings = 0;
  private closed = false;

  override async onInit(): Promise<void> {
    await this.read();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** Reads the factor again: after a step the scope took, or one whose answer was lost. */
  async read(): Promise<void> {
    this.readings += 1;
    const reading = this.readings;
    const factor = await CRequest.cReadZoomFactor();
    if (this.closed || reading !== this.readings) return;
    this.factor = factor;
    this.update();
  }
}
