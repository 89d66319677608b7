import { Component, inject, signal } from '@angular/core';
import { amountsIn } from '../../booking-form/area-text';
import { areaControl, showTolerance } from '../../booking-form/area-forms';
import { AreaService, AreaServicesComponent } from '../../booking-form/area-services.component';
import { BookingFrameComponent } from '../../booking-form/booking-frame.component';
import { BackHeader } from '../../app/back-header';
import { Quote } from '../../booking-form/booking-form-description';
import { BookingFormState } from '../../booking-form/booking-form-state';
import { centsSum } from '../../booking-form/money';
import { SectionHeaderComponent } from '../../booking-form/section-header.component';
import { AppConfig } from '../../services/app-config';
import { UtilProvider } from '../../services/util.provider';

type Price = 'priceScrubbing' | 'priceStripping' | 'priceWaxing';

interface FloorService extends AreaService {
  priceField: Price;
}

/** Tiled or timber floors: scrubbing, stripping and waxing, each ticked on its own and priced per square foot. */
@Component({
  selector: 'page-flooring-tile',
  templateUrl: 'flooring-tile.page.html',
  imports: [BookingFrameComponent, BackHeader, SectionHeaderComponent, AreaServicesComponent],
})
export class FlooringTilePage {
  private readonly util = inject(UtilProvider);

  readonly scrubbingInput = areaControl();
  readonly strippingInput = areaControl();
  readonly waxingInput = areaControl();
  readonly services: readonly FloorService[] = [
    { label: 'Scrubbing', priceField: 'priceScrubbing', placeholder: '300 ft² (BND 60.00)', ticked: signal(false), area: this.scrubbingInput },
    { label: 'Stripping', priceField: 'priceStripping', placeholder: '300 ft² (BND 60.00)', ticked: signal(false), area: this.strippingInput },
    { label: 'Waxing', priceField: 'priceWaxing', placeholder: '300 ft² (BND 150.00)', ticked: signal(false), area: this.waxingInput },
  ];

  readonly form = new BookingFormState<Price>({
    taskType: 'Floor Cleaning',
    taskSubType: 'Tiled/Timber',
    priceIds: {
      priceScrubbing: AppConfig.price_flooring_carpet_scrubbing_id,
      priceStripping: AppConfig.price_flooring_carpet_stripping_id,
      priceWaxing: AppConfig.price_flooring_carpet_waxing_id,
    },
    controls: { scrubbingInput: this.scrubbingInput, strippingInput: this.strippingInput, waxingInput: this.waxingInput },
    quote: () => this.quote(),
    // Any area text counts, ticked or not.
    canReview: () => this.services.some((service) => service.area.value !== ''),
  });

  openAlert(): Promise<void> {
    return showTolerance(this.util);
  }

  /** "Scrubbing: 350 ft² (BND 70.00), Waxing: 400 ft² (BND 200.00)": a separator after all but Waxing. */
  getTaskDetails(): string {
    const [scrubbing, stripping, waxing] = this.services;
    let details = '';
    if (scrubbing.ticked()) details += 'Scrubbing: ' + scrubbing.area.value + ', ';
    if (stripping.ticked()) details += 'Stripping: ' + stripping.area.value + ', ';
    if (waxing.ticked()) details += 'Waxing: ' + waxing.area.value;
    return details;
  }

  /**
   * The amounts of the ticked services' area texts added up, to the cent; an empty area adds nothing. A
   * ticked service without a unit price (its record missing), or whose typed area holds no amount yet
   * (left before the price arrived), can't be priced: it is never booked at 0.
   */
  quote(): Quote | undefined {
    let sum = 0;
    for (const service of this.services) {
      if (!service.ticked()) continue;
      const text = service.area.value;
      const found = amountsIn(text);
      if (this.form.priceNumber(service.priceField) === undefined || (text !== '' && !found)) return undefined;
      sum += found?.amount ?? 0;
    }
    return { ...centsSum(sum), taskDetails: this.getTaskDetails() };
  }
}
