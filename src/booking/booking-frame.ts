/**
 * The frame that every priced booking form stands on: date, time, task location (with the saved
 * addresses), comments and "Review your booking"; the first load (network check, then the price list and
 * the discount read side by side); the discount; the checks before review; the booking request and the
 * push of the review page.
 *
 * A form is a small description on top of it. In the page class:
 *
 *   readonly propertyType = new FormControl('', { nonNullable: true });    // the form's own controls
 *   readonly frame = new BookingFrame({                                       // a field initialiser: it injects
 *     taskType: 'House Cleaning',
 *     priceIds: { priceSingle: AppConfig.price_house_cleaning_terrace_single, ... },  // read in this order
 *     controls: { propertyType: this.propertyType },
 *     quote: () => this.quote(),      // the amount before discount, original_price, task_details; undefined: can't price
 *     canReview: () => ...,           // optional: the review button's enable rule
 *   });
 *   ngOnInit(): void { this.frame.load(); }
 *
 * and in its template, under the page's usual `<ion-header>` with the title and the back button:
 *
 *   <ion-content><booking-form-frame [frame]="frame"> the form's own section </booking-form-frame></ion-content>
 *
 * The own section binds its controls with `[formControl]`; widgets for it: `booking-section-header`,
 * `booking-area-input`, `booking-counter`; help alerts from `helpTable`; money rules in money.ts and area-text.ts.
 *
 * Optional parts of the description: `taskSubType` (18 fields), `anyFound` (the price fields whose records
 * decide "Error getting prices"; all of them when absent), `noPrices` (what that branch sets), and
 * `discounted: false` (no discount read, the 15-field request). Read prices with `price`, `priceText`
 * (for labels) and `priceNumber` (for arithmetic; undefined while unset or unreadable).
 */
import { Signal, WritableSignal, inject, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { IonNav } from '@ionic/angular/ion-nav';
import { Navigation } from '../services/navigation';
import { Network, SpinnerDialog } from '../native';
import { ApiProvider } from '../services/api.provider';
import { AppConfig } from '../services/app-config';
import { AuthenticationService } from '../services/authentication.service';
import { GlobalDiscount, User } from '../services/models';
import { drawNumber } from '../services/random-number';
import { BookingForm, BookingInputForm, UtilProvider } from '../services/util.provider';
import { BookingService, buildBookingRequest } from './booking-fields';
import { applyDiscount, formatCents, toCents } from './money';
import { readNumber, readPercentage } from './numbers';

export const INVALID_INPUT = 'Invalid input. Please complete/correct your input.';

/** What the form's own section makes of the options chosen, before any discount. */
export interface Quote {
  /** The amount in BND. */
  amount: number;
  /** `original_price` as the form writes it; the amount's shortest decimal text when absent. */
  originalPrice?: string;
  taskDetails: string;
}

export type PriceValue = string | number;

export interface BookingFormDescription<P extends string> {
  taskType: string;
  taskSubType?: string;
  /** Each price field of the form with the id of its price record, in the order they are read. */
  priceIds: Readonly<Record<P, number>>;
  anyFound?: readonly P[];
  noPrices?: Readonly<Partial<Record<P, PriceValue>>>;
  discounted?: boolean;
  controls?: Readonly<Record<string, AbstractControl>>;
  /** Undefined while the options chosen can't be priced (nothing chosen, a price unset). */
  quote(): Quote | undefined;
  canReview?(): boolean;
}

export interface FrameControls {
  bookingDateInput: FormControl<string>;
  bookingTimeInput: FormControl<string>;
  addressInput: FormControl<string>;
  commentsInput: FormControl<string>;
}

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

export class BookingFrame<P extends string = string> implements BookingForm {
  private readonly api = inject(ApiProvider);
  private readonly util = inject(UtilProvider);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly spinner = inject(SpinnerDialog);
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

  constructor(private readonly description: BookingFormDescription<P>) {
    this.discounted = description.discounted ?? true;
    this.slideOneForm = new FormGroup<Record<string, AbstractControl>>({ ...this.controls, ...description.controls });
  }

  /** The percentage in force, "0" when none is; undefined until the discount list has answered. */
  get discountAmount(): Signal<string | undefined> {
    return this.percentage.asReadonly();
  }

  /** The first load: runs once per page. */
  load(): void {
    if (this.network.type === 'none') void this.util.showNoInternet(this.nav);
    this.readPrices();
    if (this.discounted) this.readDiscount();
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
    return this.description.canReview?.() ?? true;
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
    const quote = this.description.quote();
    if (!quote || !Number.isFinite(quote.amount) || quote.amount <= 0) return undefined;
    const { taskType, taskSubType } = this.description;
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
    this.spinner.show();
    const bookingId = drawNumber();
    let user: User;
    try {
      user = await this.authenticationService.getUser();
    } catch {
      this.spinner.hide();
      return;
    }
    this.spinner.hide();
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

  private readPrices(): void {
    this.spinner.show();
    this.api.getData<unknown>(AppConfig.price_url).subscribe({
      next: (reply) => {
        this.spinner.hide();
        if (Array.isArray(reply)) this.takePrices(reply);
        else this.readFailed(this.priceRead);
      },
      error: () => {
        this.spinner.hide();
        this.readFailed(this.priceRead);
      },
    });
  }

  private readDiscount(): void {
    this.spinner.show();
    this.api.getData<unknown>(AppConfig.price_global_discount).subscribe({
      next: (reply) => {
        this.spinner.hide();
        if (!Array.isArray(reply)) {
          this.readFailed(this.discountRead);
          return;
        }
        const discount: unknown = reply[0];
        const inForce = isDiscountRecord(discount) && this.util.isValidDiscount(discount);
        this.percentage.set(inForce ? String(discount.amount) : '0');
        this.discountRead.set('answered');
      },
      error: () => {
        this.spinner.hide();
        this.readFailed(this.discountRead);
      },
    });
  }

  private readFailed(read: WritableSignal<ReadState>): void {
    read.set('failed');
    void this.util.showConnectionError();
  }

  /** Each price field takes the first record with its id; a field without one stays unset. */
  private takePrices(records: unknown[]): void {
    const { priceIds } = this.description;
    const names = Object.keys(priceIds) as P[];
    const objects = records.filter(isObject);
    const first = (name: P) => objects.find((record) => record['id'] === priceIds[name]);
    const tested = this.description.anyFound ?? names;
    if (!tested.some((name) => first(name) !== undefined)) {
      this.prices.set({ ...this.description.noPrices });
      void this.util.showToast('Error getting prices');
    } else {
      const prices: Partial<Record<P, PriceValue>> = {};
      for (const name of names) {
        const value = first(name)?.['booking_price'];
        if (typeof value === 'string' || typeof value === 'number') prices[name] = value;
      }
      this.prices.set(prices);
    }
    this.priceRead.set('answered');
  }
}

/** The two-decimal text of an amount to pay: a finite amount of at least one cent, else nothing. */
function payable(amount: number): string | undefined {
  if (!Number.isFinite(amount)) return undefined;
  const cents = toCents(amount);
  return cents > 0n ? formatCents(cents) : undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Any object will do: the in-force rule and the price arithmetic check its dates and amount themselves. */
function isDiscountRecord(value: unknown): value is GlobalDiscount {
  return isObject(value);
}
