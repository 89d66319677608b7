import { Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A scratch page that no screen opens. */
@Component({
  selector: 'page-test',
  templateUrl: 'test.page.html',
  styleUrl: 'test.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonItem, IonThumbnail, IonLabel],
})
export class TestPage {}
