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

type Price = 'priceManhole' | 'priceGully' | 'priceWater' | 'priceKitchen' | 'priceFloor' | 'priceGrease';

interface Fitting {
  label: string;
  priceField: Price;
  heading: string;
  /** What stands before the count in `task_details`. */
  prefix: string;
  ticked: WritableSignal<boolean>;
  /** The count as its number field holds it. */
  count: WritableSignal<string>;
}

/** The arrows go down to no fitting at all. */
const LOWEST = 0;

function fitting(label: string, priceField: Price, heading: string, prefix: string): Fitting {
  return { label, priceField, heading, prefix, ticked: signal(false), count: signal('1') };
}

/** Unblocking of drains and sanitary fittings: any of six fittings, each counted. */
@Component({
  selector: 'page-unblocking',
  templateUrl: 'unblocking.page.html',
  styleUrl: 'unblocking.page.scss',
  imports: [IonListHeader, IonItem, IonLabel, IonNote, IonCheckbox, BookingFrameComponent, BackHeader, CounterRowComponent],
})
export class UnblockingPage {
  readonly lowest = LOWEST;
  readonly fittings: readonly Fitting[] = [
    fitting('Manhole', 'priceManhole', 'Number of manhole', 'Manhole x'),
    fitting('Gully trap', 'priceGully', 'Number of gully traps', 'Gully trap x'),
    fitting('Water closet', 'priceWater', 'Number of water closet', 'Water closet x'),
    fitting('Kitchen sink', 'priceKitchen', 'Number of kitchen sink', 'Kitchen sink x'),
    fitting('Floor drain pipe', 'priceFloor', 'Number of floor drain', 'Floor drain x'),
    fitting('Grease trap', 'priceGrease', 'Number of grease traps', 'Grease trap x'),
  ];

  readonly form = new BookingFormState<Price>({
    taskType: 'Unblocking',
    priceIds: {
      priceManhole: AppConfig.price_unblocking_manhole,
      priceGully: AppConfig.price_unblocking_gully,
      priceWater: AppConfig.price_unblocking_water,
      priceKitchen: AppConfig.price_unblocking_kitchen,
      priceFloor: AppConfig.price_unblocking_floor,
      priceGrease: AppConfig.price_unblocking_grease,
    },
    anyFound: ['priceManhole', 'priceGully'],
    quote: () => this.quote(),
    canReview: () => this.fittings.some((item) => item.ticked()),
  });

  /**
   * Each ticked fitting's count times the unit price its row shows (2 at 35.50 is 71.00), the sum to the
   * cent, and the details "Manhole x2, Grease trap x1, ". A ticked fitting's count must be a whole number,
   * its price known.
   */
  quote(): Quote | undefined {
    let sum = 0;
    let details = '';
    for (const item of this.fittings) {
      if (!item.ticked()) continue;
      const count = countAtLeast(item.count(), LOWEST);
      const price = this.form.priceNumber(item.priceField);
      if (count === undefined || price === undefined) return undefined;
      sum += count * price;
      details += item.prefix + count + ', ';
    }
    return { ...centsSum(sum), taskDetails: details };
  }
}
