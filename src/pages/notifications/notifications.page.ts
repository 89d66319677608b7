import { Component } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonItem, IonList, IonTitle, IonToggle, IonToolbar } from '@ionic/angular';

/** The reminders switch: it opens switched on each time and saves nothing. */
@Component({
  selector: 'page-notifications',
  templateUrl: 'notifications.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonToggle, IonFooter, IonButton],
})
export class NotificationsPage {}
