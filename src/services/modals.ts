import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Ionic's modal controller, one for the whole app. Ionic leaves providing it to the app; provided with the
 * app's start-up providers it would load the modal element's code before the welcome screen, which opens
 * no modal, so it is provided in the root injector by the first page that asks for it.
 */
@Injectable({ providedIn: 'root' })
export class Modals extends ModalController {}
