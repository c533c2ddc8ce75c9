// The terms-and-privacy question of the first start, read once from the preferences. The app's
// root asks it as soon as the theme is known, before the rest of the app has loaded; the log-in
// page takes it over when it comes, so that the terms and the privacy policy open over it.
import { Controller } from '../core/controller';
import { VkStorage } from '../ui/VkStorage';

/** `reading` until the stored answer is known; `asking` until it is given. */
export type ConsentState = 'reading' | 'asking' | 'given';

/** The two texts the question links to. */
export type ConsentText = 'agreement' | 'privacy';

/** What the page that asks the question does for it. */
export interface ConsentPage {
  open(text: ConsentText): void;
}

export class ConsentQuestion extends Controller {
  private current: ConsentState = 'reading';
  private reading: Promise<void> | undefined;
  private page: ConsentPage | undefined;
  /** A text asked for before any page could open it: opened by the page that comes. */
  private waiting: ConsentText | undefined;

  get state(): ConsentState {
    return this.current;
  }

  /** Whether a page draws the question; until then the app's root does. */
  get askedByPage(): boolean {
    return this.page !== undefined;
  }

  /** Reads the stored answer once; later calls share the first read. */
  read(): Promise<void> {
    this.reading ??= VkStorage.getBool('readedPravicy').then((given) => {
      // An answer given while the read was out is the newer word.
      if (this.current !== 'reading') return;
      this.current = given === undefined ? 'asking' : 'given';
      this.update();
    });
    return this.reading;
  }

  agree(): void {
    void VkStorage.setBool('readedPravicy');
    this.current = 'given';
    this.update();
  }

  /** Opens one of the linked texts, through the page when there is one, else when it comes. */
  open(text: ConsentText): void {
    if (this.page !== undefined) this.page.open(text);
    else this.waiting = text;
  }

  /** The page draws the question from now on, until the returned function is called. */
  takeOver(page: ConsentPage): () => void {
    this.page = page;
    const waiting = this.waiting;
    this.waiting = undefined;
    this.update();
    if (waiting !== undefined) page.open(waiting);
    return () => {
      if (this.page !== page) return;
      this.page = undefined;
      this.update();
    };
  }
}

/** The app's one question. */
export const consentQuestion = new ConsentQuestion();
