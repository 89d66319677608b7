// The state that every priced booking form stands on; README.md tells what a form declares.
import { Signal, WritableSignal, inject, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { IonNav } from '@ionic/angular/ion-nav';
import { firstValueFrom } from 'rxjs';
import { Navigation } from '../services/navigation';
import { Network } from '../native';
import { ApiProvider } from '../services/api.provider';
import { AppConfig } from '../services/app-config';
import { AuthenticationService } from '../services/authentication.service';
import { Busy } from '../services/busy';
import { drawNumber } from '../services/random-number';
import { BookingForm, BookingInputForm, UtilProvider } from '../services/util.provider';
import { BookingService, buildBookingRequest } from './booking-fields';
import { BookingFormDescription, FrameControls, INVALID_INPUT, PriceValue } from './booking-form-description';
import { payable, percentageIn, pricesIn } from './form-reads';
import { applyDiscount } from './money';
import { readNumber, readPercentage } from './numbers';

type ReadState = 'waiting' | 'answered' | 'failed';

/** The task location as shown in its text area, which a picked saved address also writes. */
class ShownLocation implements BookingInputForm {
  private readonly text = signal('');
  get taskLocation(): string {
    return this.text();
  }
  set taskLocation(text: string) {
    this.text.set(text);
  }
}

/**
 * Date, time, task location (with the saved addresses) and comments; the first load (network check, then
 * the price list and the discount read side by side); the discount; the checks before review; the booking
 * request and the push of the review page. Create it in a field initialiser of the page: it injects.
 */
export class BookingFormState<P extends string = string> implements BookingForm {
  private readonly api = inject(ApiProvider);
  protected readonly util = inject(UtilProvider);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly busy = inject(Busy);
  private readonly network = inject(Network);
  private readonly navigation = inject(Navigation);
  private readonly nav = inject(IonNav);

  readonly minDate = this.util.getTwoDaysAfter();
  readonly controls: FrameControls = {
    bookingDateInput: new FormControl('', { nonNullable: true, validators: Validators.required }),
    bookingTimeInput: new FormControl('', { nonNullable: true, validators: Validators.required }),
    addressInput: new FormControl('', { nonNullable: true }),
    commentsInput: new FormControl('', { nonNullable: true }),
  };
  readonly slideOneForm: FormGroup<Record<string, AbstractControl>>;
  readonly mainInputForm = new ShownLocation();

  private readonly prices = signal<Partial<Record<P, PriceValue>>>({});
  private readonly percentage = signal<string | undefined>(undefined);
  private readonly priceRead = signal<ReadState>('waiting');
  private readonly discountRead = signal<ReadState>('waiting');
  private readonly discounted: boolean;

  constructor(private readonly declared: BookingFormDescription<P>) {
    this.discounted = declared.discounted ?? true;
    this.slideOneForm = new FormGroup<Record<string, AbstractControl>>({ ...this.controls, ...declared.controls });
  }

  /** The percentage in force, "0" when none is; undefined until the discount list has answered. */
  get discountAmount(): Signal<string | undefined> {
    return this.percentage.asReadonly();
  }

  /** The first load: runs once per page, when the frame is shown. */
  load(): void {
    if (this.network.type === 'none') void this.util.showNoInternet(this.nav);
    const reads = this.discounted ? [this.readPrices(), this.readDiscount()] : [this.readPrices()];
    // The indicator goes with the first answer: the customer may fill in the form while the other is on its way.
    void this.busy.busy(() => Promise.race(reads));
  }

  /** A price as the back end sent it. */
  price(name: P): PriceValue | undefined {
    return this.prices()[name];
  }

  /** A price for a label: as sent, nothing while unset. */
  priceText(name: P): string {
    return String(this.price(name) ?? '');
  }

  priceNumber(name: P): number | undefined {
    return readNumber(this.price(name));
  }

  canReview(): boolean {
    return this.declared.canReview?.() ?? true;
  }

  /** The typed task location: shown, and kept as the text that "SAVE THIS ADDRESS" saves. */
  typeLocation(text: string): void {
    this.mainInputForm.taskLocation = text;
    this.controls.addressInput.setValue(text);
  }

  getAddresses(): Promise<void> {
    return this.api.getAddresses(this);
  }

  saveAddress(): Promise<void> {
    return this.api.saveAddress(this.controls.addressInput.value);
  }

  goToPage(name: string, value: unknown): Promise<void> {
    return this.navigation.push(this.nav, name, { params: value });
  }

  /**
   * The service part of the request, priced with the discount in force; undefined when the options
   * can't be priced or the price to pay would not be above zero.
   */
  processPrice(): BookingService | undefined {
    const quote = this.declared.quote();
    if (!quote || !Number.isFinite(quote.amount) || quote.amount <= 0) return undefined;
    const { taskType, taskSubType } = this.declared;
    const service = (bookingPrice: string | undefined, discount?: BookingService['discount']) =>
      bookingPrice === undefined ? undefined : { taskType, taskSubType, taskDetails: quote.taskDetails, bookingPrice, discount };
    if (!this.discounted) return service(payable(quote.amount));
    const percentage = this.percentage();
    const rate = readPercentage(percentage);
    if (percentage === undefined || rate === undefined) return undefined;
    return service(payable(applyDiscount(quote.amount, rate)), { amount: percentage, originalPrice: quote.originalPrice ?? String(quote.amount) });
  }

  /** "Review your booking". */
  async createBooking(): Promise<void> {
    if (!this.util.fieldsValid(this.mainInputForm, this.slideOneForm)) {
      void this.util.showToast(INVALID_INPUT);
      return;
    }
    // A price or a percentage that was never read is no price at all.
    if (this.priceRead() !== 'answered' || (this.discounted && this.discountRead() !== 'answered')) {
      void this.util.showConnectionError();
      return;
    }
    const service = this.processPrice();
    if (!service) {
      void this.util.showToast(INVALID_INPUT);
      return;
    }
    const bookingId = drawNumber();
    // Nobody signed in: the form stays as it is.
    const user = await this.busy.busy(() => this.authenticationService.getUser()).catch(() => undefined);
    if (!user) return;
    const { bookingDateInput, bookingTimeInput, commentsInput } = this.controls;
    const request = buildBookingRequest(
      {
        bookingId,
        customer: user.email,
        address: this.mainInputForm.taskLocation,
        date: bookingDateInput.value,
        time: bookingTimeInput.value,
        comments: commentsInput.value,
      },
      service,
    );
    await this.goToPage('ReviewBookingPage', request);
  }

  private async readPrices(): Promise<void> {
    const reply = await this.read(AppConfig.price_url);
    if (!Array.isArray(reply)) return this.readFailed(this.priceRead);
    const { prices, found } = pricesIn(reply, this.declared.priceIds, this.declared.anyFound, this.declared.noPrices);
    this.prices.set(prices);
    if (!found) void this.util.showToast('Error getting prices');
    this.priceRead.set('answered');
  }

  private async readDiscount(): Promise<void> {
    const reply = await this.read(AppConfig.price_global_discount);
    if (!Array.isArray(reply)) return this.readFailed(this.discountRead);
    this.percentage.set(percentageIn(reply, (discount) => this.util.isValidDiscount(discount)));
    this.discountRead.set('answered');
  }

  /** A list from the back end; undefined when the read failed. */
  private async read(path: string): Promise<unknown> {
    try {
      return await firstValueFrom(this.api.getData<unknown>(path));
    } catch {
      return undefined;
    }
  }

  private readFailed(read: WritableSignal<ReadState>): void {
    read.set('failed');
    void this.util.showConnectionError();
  }
}
