import { Component } from '@angular/core';
import { IonCard, IonContent, IonHeader, IonItem, IonLabel, IonThumbnail, IonTitle, IonToolbar } from '@ionic/angular';

/** A scratch page that no screen opens. */
@Component({
  selector: 'page-test',
  templateUrl: 'test.page.html',
  styleUrl: 'test.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonItem, IonThumbnail, IonLabel],
})
export class TestPage {}
