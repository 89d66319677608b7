import { Component, WritableSignal, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { BookingFrameComponent } from '../../booking-form/booking-frame.component';
import { BackHeader } from '../../app/back-header';
import { Quote } from '../../booking-form/booking-form-description';
import { BookingFormState } from '../../booking-form/booking-form-state';
import { CounterRowComponent } from '../../booking-form/counter-row.component';
import { centsSum } from '../../booking-form/money';
import { countAtLeast } from '../../booking-form/typed-count';
import { AppConfig } from '../../services/app-config';

type Price = 'priceTerrace' | 'priceSemi' | 'priceDetached' | 'priceGrease';

interface PropertyType {
  label: string;
  priceField: Price;
  ticked: WritableSignal<boolean>;
}

/** The counters' lowest count: a tank or a trap is booked at least once. */
const LOWEST = 1;

/** Desludging of septic tanks, priced per tank by the type of property, and of grease traps. */
@Component({
  selector: 'page-sewage',
  templateUrl: 'sewage.page.html',
  styleUrl: 'sewage.page.scss',
  imports: [IonListHeader, IonItem, IonLabel, IonNote, IonCheckbox, BookingFrameComponent, BackHeader, CounterRowComponent],
})
export class SewagePage {
  readonly lowest = LOWEST;
  readonly septicTank = signal(false);
  readonly greaseTrap = signal(false);
  readonly terrace = signal(true);
  readonly semidetached = signal(false);
  readonly detached = signal(false);
  /** The counts as their number fields hold them. */
  readonly numberOfTankInput = signal(String(LOWEST));
  readonly numberOfGreaseTrapsInput = signal(String(LOWEST));
  readonly types: readonly PropertyType[] = [
    { label: 'Terrace', priceField: 'priceTerrace', ticked: this.terrace },
    { label: 'Semi-detached', priceField: 'priceSemi', ticked: this.semidetached },
    { label: 'Detached', priceField: 'priceDetached', ticked: this.detached },
  ];

  readonly form = new BookingFormState<Price>({
    taskType: 'Desludging',
    priceIds: {
      priceTerrace: AppConfig.price_desludging_terrace,
      priceSemi: AppConfig.price_desludging_semi,
      priceDetached: AppConfig.price_desludging_detached,
      priceGrease: AppConfig.price_desludging_grease,
    },
    anyFound: ['priceTerrace', 'priceSemi'],
    quote: () => this.quote(),
    canReview: () => this.septicTank() || this.greaseTrap(),
  });

  /** Type k (1 to 3) ticked or cleared by the customer; ticking one clears the other two. */
  tickType(k: number, checked: boolean): void {
    this.types[k - 1].ticked.set(checked);
    this.isChecked(k);
  }

  isChecked(k: number): void {
    if (!this.types[k - 1].ticked()) return;
    this.types.forEach((type, index) => index !== k - 1 && type.ticked.set(false));
  }

  /** The type ticked, if any. */
  chosenType(): PropertyType | undefined {
    return this.types.find((type) => type.ticked());
  }

  /**
   * "Desludge septic tank, Detached, x 2|Desludge grease traps x 1": the tank half for the tanks' type (none:
   * no tanks booked), the trap half while "Grease trap" is ticked; each half empty otherwise.
   */
  getTaskDetails(type: PropertyType | undefined, tanks: number, traps: number): string {
    const tankPart = type ? 'Desludge septic tank, ' + type.label + ', x ' + tanks : '';
    const trapPart = this.greaseTrap() ? 'Desludge grease traps x ' + traps : '';
    return tankPart + '|' + trapPart;
  }

  /**
   * Tanks at the ticked type's price plus traps at the trap price, to the cent. Tanks need a type (a tank
   * of no type has no price), a ticked service's count must be a whole number of at least one, and the
   * prices it uses must be known.
   */
  quote(): Quote | undefined {
    const type = this.septicTank() ? this.chosenType() : undefined;
    if (this.septicTank() && !type) return undefined;
    const tanks = type ? countAtLeast(this.numberOfTankInput(), LOWEST) : 0;
    const traps = this.greaseTrap() ? countAtLeast(this.numberOfGreaseTrapsInput(), LOWEST) : 0;
    const tankPrice = type ? this.form.priceNumber(type.priceField) : 0;
    const trapPrice = this.greaseTrap() ? this.form.priceNumber('priceGrease') : 0;
    if (tanks === undefined || traps === undefined || tankPrice === undefined || trapPrice === undefined) return undefined;
    return { ...centsSum(traps * trapPrice + tankPrice * tanks), taskDetails: this.getTaskDetails(type, tanks, traps) };
  }
}
