import { Component, OnInit } from '@angular/core';
import { SINGLE_AREA_IMPORTS, SingleAreaDescription, SingleAreaForm } from '../../booking/single-area-form';
import { AppConfig } from '../../services/app-config';

export const WATERJETTING: SingleAreaDescription = {
  title: 'Waterjetting',
  priceId: AppConfig.price_waterjetting,
  placeholder: '300 ft² (BND 30.00)',
  smallestArea: 300,
  taskType: 'Floor Cleaning',
  taskSubType: 'Waterjetting',
  detailsPrefix: 'Waterjetting ',
};

/** Water jetting, priced by the area at one rate per square foot. */
@Component({
  selector: 'page-waterjetting',
  templateUrl: '../../booking/single-area-form.html',
  imports: SINGLE_AREA_IMPORTS,
})
export class WaterjettingPage implements OnInit {
  readonly form = new SingleAreaForm(WATERJETTING);

  ngOnInit(): void {
    this.form.load();
  }
}
